import { Box, Slider, Typography } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import { type KeyboardEvent, useEffect, useMemo, useRef, useState } from "react";
import { combineLatest, map } from "rxjs";
import { usePagePlacement } from "../../shell/page-context.tsx";
import { useServices } from "../../shell/services.tsx";
import { MIN_TOUCH_TARGET } from "../../ui/mui-theme.ts";
import { spokenTime, timeLabel, UNKNOWN_TIME } from "./labels.ts";
import { usePlayerView } from "./player-context.tsx";
import { seekKeyTarget } from "./seek-keys.ts";
import { useStream } from "./use-stream.ts";
import { whileShown } from "./while-shown.ts";

/** The drawn thumb; the element that takes the tap is the platform's minimum target. */
const THUMB_SIZE = 20;
/** The drawn bar; the slider's box around it is the minimum target high. */
const RAIL_HEIGHT = 4;
/** How far the time labels reach below the slider's own box. */
const LABELS_BELOW = 8;

/** The position in the current item, with a slider to seek and the elapsed and remaining time. */
export function SeekBar() {
  const { client, reportFailure } = usePlayerView();
  const { platform } = useServices();
  const { isTop } = usePagePlacement();
  const theme = useTheme();
  const progress = useStream(
    useMemo(
      () =>
        combineLatest([
          client.currentItem$,
          // The position ticks only while someone can see it.
          whileShown(client.position$, platform.lifecycle, isTop),
        ]).pipe(
          map(([item, position]) => ({
            duration: item?.duration ?? 0,
            // Until the track has loaded its length is not known, and the labels say so.
            known: item?.duration != null,
            position: position ?? 0,
          })),
        ),
      [client, platform.lifecycle, isTop],
    ),
    { duration: 0, known: false, position: 0 },
  );
  const [drag, setDrag] = useState<number | null>(null);
  const [dragging, setDragging] = useState(false);
  // A keyboard seek in progress: the position the keys have moved to, sent on release.
  const keyed = useRef<number | null>(null);
  const { duration, known, position } = progress;

  // After a release the thumb stays where it was let go until the position moves on.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on each new position.
  useEffect(() => {
    if (drag !== null && !dragging) setDrag(null);
  }, [position]);

  const value = Math.min(drag ?? position, duration);

  const commit = (target: number) => {
    setDragging(false);
    setDrag(target);
    client.seekTo(Math.round(target)).catch((error: unknown) => reportFailure(error, "Seek"));
  };
  // The slider's own keys step by its (millisecond) step; these step by seconds instead and,
  // like a drag, seek once when the key is let go.
  const onKeyDown = (event: KeyboardEvent) => {
    // Alt + Left is the browser's Back, and without an item there is nothing to seek in.
    if (event.altKey || event.ctrlKey || event.metaKey || duration <= 0) return;
    const target = seekKeyTarget(event.key, keyed.current ?? value, duration, theme.direction);
    if (target === null) return;
    event.preventDefault();
    event.stopPropagation();
    keyed.current = target;
    setDragging(true);
    setDrag(target);
  };
  const endKeyboardSeek = () => {
    const target = keyed.current;
    if (target === null) return;
    keyed.current = null;
    commit(target);
  };

  const ring = (spread: number) => `0 0 0 ${spread}px ${alpha(theme.palette.primary.main, 0.16)}`;
  return (
    <Box
      data-testid="seek-bar"
      sx={{ position: "relative", px: 2, pb: `${LABELS_BELOW}px` }}
      onKeyDownCapture={onKeyDown}
      onKeyUpCapture={endKeyboardSeek}
      onBlurCapture={endKeyboardSeek}
    >
      <Slider
        aria-label="Seek"
        min={0}
        max={duration}
        step={1}
        value={value}
        getAriaValueText={(ms) =>
          known ? `${spokenTime(ms)} of ${spokenTime(duration)}` : spokenTime(ms)
        }
        onChange={(_event, next) => {
          setDragging(true);
          setDrag(next as number);
        }}
        onChangeCommitted={(_event, next) => commit(next as number)}
        sx={{
          display: "block",
          boxSizing: "border-box",
          height: MIN_TOUCH_TARGET,
          py: 0,
          "@media (pointer: coarse)": { py: 0 },
          // The thumb and the bar move with every position update: no transitions of
          // their place or width, which would lay the page out on every frame.
          "& .MuiSlider-rail, & .MuiSlider-track": { height: RAIL_HEIGHT },
          "& .MuiSlider-track": { transition: "none" },
          "& .MuiSlider-thumb": {
            width: MIN_TOUCH_TARGET,
            height: MIN_TOUCH_TARGET,
            bgcolor: "transparent",
            transition: "none",
            "&::before": {
              top: "50%",
              left: "50%",
              transform: "translate(-50%, -50%)",
              width: THUMB_SIZE,
              height: THUMB_SIZE,
              borderRadius: "50%",
              bgcolor: "currentColor",
              transition: theme.transitions.create("box-shadow", {
                duration: theme.transitions.duration.shortest,
              }),
            },
            "&::after": { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET },
            "&:hover, &.Mui-focusVisible, &.Mui-active": { boxShadow: "none" },
            "&:hover::before, &.Mui-focusVisible::before": { boxShadow: ring(8) },
            "&.Mui-active::before": { boxShadow: ring(14) },
          },
        }}
      />
      <Typography
        variant="caption"
        aria-hidden
        sx={{ position: "absolute", left: 16, bottom: 0, pointerEvents: "none" }}
      >
        {timeLabel(position)}
      </Typography>
      <Typography
        variant="caption"
        aria-hidden
        sx={{ position: "absolute", right: 16, bottom: 0, pointerEvents: "none" }}
      >
        {known ? timeLabel(duration - position) : UNKNOWN_TIME}
      </Typography>
    </Box>
  );
}
