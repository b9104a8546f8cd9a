import { Box } from "@mui/material";
import { useEffect, useState } from "react";
import type { ScreenDefinition } from "../definition/types.ts";
import type { Clock } from "../lib/clock.ts";
import { useHolderState } from "../lib/use-state-holder.ts";
import type { BannerManager } from "./banner-manager.ts";
import { BannerSlotState } from "./banner-slot-state.ts";

/** The space above the banner, below the strip's top line. */
const STRIP_TOP_SPACE = 16;

/**
 * The banner strip at the bottom of a frame: a thin black line along its top, 16 of space,
 * and the banner view centred in the safe area. The banner is chosen when the strip is first
 * shown and kept while its page is; with no banner the strip has no size at all.
 */
export function BannerStrip(props: {
  screen: ScreenDefinition;
  manager: BannerManager;
  clock: Clock;
}) {
  const [slot] = useState(() => new BannerSlotState(props.clock));
  const [view] = useState(() => props.manager.bannerFor(slot, props.screen));
  useEffect(() => () => slot.cancelRefreshes(), [slot]);
  useHolderState(slot);
  if (view === null) return null;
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
