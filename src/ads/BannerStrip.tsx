import { Box } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import type { ScreenDefinition } from "../definition/types.ts";
import type { Clock } from "../lib/clock.ts";
import { useHydrated } from "../lib/use-hydrated.ts";
import { useHolderState } from "../lib/use-state-holder.ts";
import { BANNER_HEIGHT, BANNER_WIDTH } from "../platform/ad-networks/index.ts";
import type { BannerManager } from "./banner-manager.ts";
import { BannerSlotState } from "./banner-slot-state.ts";

/** The space above the banner, below the strip's top line. */
const STRIP_TOP_SPACE = 16;

/**
 * The banner strip at the bottom of a frame: a thin black line along its top, 16 of space,
 * and the banner view centred in the safe area. The banner is chosen when the strip is first
 * shown and kept while its page is; with no banner the strip has no size at all. The network
 * is picked at random, so on the page drawn at build time, and while the app takes that page
 * over, the strip holds the banner's place empty: both sides draw the same, and the banner
 * comes right after.
 */
export function BannerStrip(props: {
  screen: ScreenDefinition;
  manager: BannerManager;
  clock: Clock;
}) {
  const [slot] = useState(() => new BannerSlotState(props.clock));
  const hydrated = useHydrated();
  // Picked once, on the first draw after the page is the app's own.
  const [choice] = useState<{ view?: ReactNode | null }>(() => ({}));
  if (hydrated && !("view" in choice)) choice.view = props.manager.bannerFor(slot, props.screen);
  useEffect(() => () => slot.cancelRefreshes(), [slot]);
  useHolderState(slot);
  const view = "view" in choice ? choice.view : placeholder(props.manager, props.screen);
  if (view === null || view === undefined) return null;
  return (
    <Box
      component="aside"
      aria-label="Advertisement"
      sx={{
        display: "flex",
        justifyContent: "center",
        borderTop: "0.5px solid #000000",
        pt: `${STRIP_TOP_SPACE}px`,
        pb: "env(safe-area-inset-bottom)",
        pl: "env(safe-area-inset-left)",
        pr: "env(safe-area-inset-right)",
      }}
    >
      {view}
    </Box>
  );
}

/** The banner's empty place, where the strip will have a banner; else null. */
function placeholder(manager: BannerManager, screen: ScreenDefinition): ReactNode | null {
  const hasBanner = manager.providers.some((provider) =>
    screen.bannerPlacements.includes(provider.placementKey),
  );
  if (!screen.bannerEnabled || !hasBanner) return null;
  return <Box aria-hidden sx={{ width: BANNER_WIDTH, height: BANNER_HEIGHT, flex: "none" }} />;
}
