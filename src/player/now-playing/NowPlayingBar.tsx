import MusicNote from "@mui/icons-material/MusicNote";
import SkipNext from "@mui/icons-material/SkipNext";
import { Box, ButtonBase, IconButton, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useEffect, useState } from "react";
import type { AppDefinition, ScreenDefinition } from "../../definition/types.ts";
import type { ReportFailure } from "../../lib/failure.ts";
import { useHolderState } from "../../lib/use-state-holder.ts";
import { FILE_URI_PREFIX, type TemporaryDirectory } from "../../platform/temp-directory/types.ts";
import { useNavigationContext } from "../../shell/navigation/navigation-context.tsx";
import { useServices } from "../../shell/services.tsx";
import { PHONE_COLUMN_MAX_WIDTH } from "../../ui/column.ts";
import { MIN_TOUCH_TARGET } from "../../ui/mui-theme.ts";
import { PlayPauseIcon } from "../view/PlayPauseIcon.tsx";
import type { NowPlayingModel } from "./now-playing-model.ts";

/** The bar's height, without the bottom safe-area inset. */
export const NOW_PLAYING_BAR_HEIGHT = 64;
const COVER_SIZE = 48;

export interface NowPlayingBarProps {
  readonly screen: ScreenDefinition;
  readonly model: NowPlayingModel;
  readonly definition: Pick<AppDefinition, "screens">;
  readonly directory: Pick<TemporaryDirectory, "displayUrl">;
  readonly reportFailure: ReportFailure;
}

/**
 * The now-playing bar of a screen's frame, above its banner strip: the current track's
 * cover (a placeholder while none), its title, Play/Pause and Next. The whole bar is a
 * button that opens the player screen owning the queue; it is not drawn on that screen, nor
 * while there is nothing to show.
 */
export function NowPlayingBar(props: NowPlayingBarProps) {
  const { screen, model, reportFailure } = props;
  const state = useHolderState(model);
  const theme = useTheme();
  const context = useNavigationContext();
  const { navigator } = useServices();
  const drawn = state.kind === "NowPlayingShown" && state.owner !== screen.routeId;
  // No cover is read for a bar that is not drawn (the owning player's page).
  const cover = useCoverUrl(drawn ? state.artUri : null, props.directory, reportFailure);
  if (!drawn) return null;
  const owner = props.definition.screens.find((entry) => entry.screen.routeId === state.owner);

  const open = () => {
    if (!owner) return;
    navigator
      .navigate(context, owner.screen, (stack) => stack.push(owner.screen.routeId))
      .catch((error: unknown) => reportFailure(error, "Now-playing bar navigation"));
  };
  const send = (what: string, request: () => Promise<void>) => () => {
    request().catch((error: unknown) => reportFailure(error, `Now-playing bar ${what}`));
  };
  const control = {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    color: "inherit",
    position: "relative",
  } as const;

  return (
    <Box
      data-testid="now-playing-bar"
      sx={{
        flex: "none",
        position: "relative",
        display: "flex",
        alignItems: "center",
        gap: 1,
        minHeight: NOW_PLAYING_BAR_HEIGHT,
        // On wide windows the bar's content lines up with the pages' phone-wide column.
        pl: `max(calc(8px + env(safe-area-inset-left)), calc((100% - ${PHONE_COLUMN_MAX_WIDTH}px) / 2))`,
        pr: `max(calc(8px + env(safe-area-inset-right)), calc((100% - ${PHONE_COLUMN_MAX_WIDTH}px) / 2))`,
        // The banner strip keeps the bottom inset where there is one.
        pb: screen.bannerEnabled ? 0 : "env(safe-area-inset-bottom)",
        bgcolor: theme.palette.background.paper,
        color: theme.palette.text.primary,
        borderTop: `1px solid ${theme.palette.divider}`,
      }}
    >
      <ButtonBase
        aria-label={`Now playing: ${state.title}`}
        onClick={open}
        sx={{ position: "absolute", inset: 0 }}
      />
      <Box
        aria-hidden
        sx={{
          position: "relative",
          pointerEvents: "none",
          flex: "none",
          width: COVER_SIZE,
          height: COVER_SIZE,
          borderRadius: 1,
          overflow: "hidden",
          display: "grid",
          placeItems: "center",
          bgcolor: theme.palette.action.selected,
        }}
      >
        {cover ? (
          <Box
            component="img"
            src={cover}
            alt=""
            sx={{ width: "100%", height: "100%", objectFit: "cover" }}
          />
        ) : (
          <MusicNote data-testid="now-playing-placeholder" />
        )}
      </Box>
      <Typography
        variant="body1"
        noWrap
        aria-hidden
        sx={{ position: "relative", pointerEvents: "none", flex: 1, minWidth: 0 }}
      >
        {state.title}
      </Typography>
      <IconButton
        aria-label={state.playing ? "Pause" : "Play"}
        onClick={send(state.playing ? "pause" : "play", () =>
          state.playing ? model.pause() : model.play(),
        )}
        sx={control}
      >
        <PlayPauseIcon playing={state.playing} size={28} />
      </IconButton>
      <IconButton aria-label="Next track" onClick={send("next", () => model.next())} sx={control}>
        <SkipNext />
      </IconButton>
    </Box>
  );
}

/**
 * A drawable address for the cover: "file:///" pictures from the temporary directory. An
 * address made for the bar is released only after a render has stopped drawing it, so the
 * picture never asks for an address that is already gone.
 */
function useCoverUrl(
  artUri: string | null,
  directory: Pick<TemporaryDirectory, "displayUrl">,
  reportFailure: ReportFailure,
): string | null {
  const [shown, setShown] = useState<{ readonly url: string; release(): void } | null>(null);
  useEffect(() => {
    setShown(null);
    if (!artUri) return;
    if (!artUri.startsWith(FILE_URI_PREFIX)) {
      if (/^(https?|data|blob):/i.test(artUri)) setShown({ url: artUri, release() {} });
      return;
    }
    let current = true;
    directory.displayUrl(artUri).then(
      (display) => {
        if (!display) return;
        if (current) setShown(display);
        else display.release();
      },
      // The placeholder stays; the developer log says why the picture is missing.
      (error: unknown) => reportFailure(error, `Now-playing bar cover ${artUri}`),
    );
    return () => {
      current = false;
    };
  }, [artUri, directory, reportFailure]);
  // Runs after the commit that replaced or removed the address, and when the bar goes away.
  useEffect(() => () => shown?.release(), [shown]);
  return shown?.url ?? null;
}
