import { Box, Slider, sliderClasses, Typography } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import { type KeyboardEvent, useLayoutEffect, useMemo, useRef, useState } from "react";
import { distinctUntilChanged, map, type Observable, of, switchMap } from "rxjs";
import { usePagePlacement } from "../../shell/page-context.tsx";
import { useServices } from "../../shell/services.tsx";
import { PHONE_COLUMN_MAX_WIDTH } from "../../ui/column.ts";
import { MIN_TOUCH_TARGET } from "../../ui/mui-theme.ts";
import { usePlayerView } from "./player-context.tsx";
import {
  SeekDisplay,
  type SeekLength,
  type SeekMotion,
  sameMotion,
  seekMotionOf,
  seekValueText,
  UNKNOWN_LENGTH,
} from "./seek-display.ts";
import { seekKeyTarget } from "./seek-keys.ts";
import { SeekPainter } from "./seek-painter.ts";
import { useStream } from "./use-stream.ts";
import { seenState } from "./while-shown.ts";

/** The room on each side of the bar, where the labels start. */
const SIDE_ROOM = 16;
/** The drawn thumb; the element that takes the tap is the platform's minimum target. */
const THUMB_SIZE = 20;
/** The drawn bar; the slider's box around it is the minimum target high. */
const RAIL_HEIGHT = 4;
/** The widest the bar is drawn, in pixels: the column's width less the bar's side room. */
const RAIL_MAX_WIDTH = PHONE_COLUMN_MAX_WIDTH - 2 * SIDE_ROOM;
/** How far the time labels reach below the slider's own box. */
const LABELS_BELOW = 8;
/** Room for the longest time label ("10:00:00") in the caption's font. */
const LABEL_WIDTH = 64;

/**
 * The position in the current item, with a slider to seek and the elapsed and remaining time.
 * Playback renders nothing: a `SeekDisplay` draws the thumb and the bar as compositor
 * animations and writes the slider's value and each time label when its text changes; the
 * component renders when the item's length changes or the user drags or steps the thumb.
 */
export function SeekBar() {
  const { client, clock, reportFailure } = usePlayerView();
  const { platform } = useServices();
  const { isTop } = usePagePlacement();
  const theme = useTheme();
  const direction = theme.direction;
  const length = useStream(
    useMemo(
      () =>
        client.currentItem$.pipe(
          map((item): SeekLength => {
            const duration = item?.duration;
            return duration == null ? UNKNOWN_LENGTH : { duration, known: true };
          }),
          distinctUntilChanged((a, b) => a.duration === b.duration && a.known === b.known),
        ),
      [client],
    ),
    UNKNOWN_LENGTH,
  );
  // Where playback is, as published, while someone can see the bar; null while nobody can.
  const motion$ = useMemo(
    (): Observable<SeekMotion | null> =>
      seenState(platform.lifecycle, isTop).pipe(
        switchMap((seen) =>
          seen
            ? client.playbackState$.pipe(map(seekMotionOf), distinctUntilChanged(sameMotion))
            : of(null),
        ),
      ),
    [client, platform.lifecycle, isTop],
  );
  const [drag, setDrag] = useState<number | null>(null);
  // A keyboard seek in progress: the position the keys have moved to, sent on release.
  const keyed = useRef<number | null>(null);
  // After a release the thumb stays where it was let go until the published position moves.
  const released = useRef(false);
  const slider = useRef<HTMLSpanElement>(null);
  const elapsedLabel = useRef<HTMLSpanElement>(null);
  const remainingLabel = useRef<HTMLSpanElement>(null);
  const display = useRef<SeekDisplay | null>(null);

  // The display is made and fed before the first paint, so the thumb is never drawn elsewhere.
  useLayoutEffect(() => {
    const thumb = slider.current?.querySelector(`.${sliderClasses.thumb}`);
    const fill = slider.current?.querySelector(`.${sliderClasses.track}`);
    const input = thumb?.querySelector("input");
    const [elapsed, remaining] = [elapsedLabel.current, remainingLabel.current];
    if (!thumb || !fill || !input || !elapsed || !remaining) {
      throw new Error("The seek bar has no thumb, bar, input or labels.");
    }
    const painter = new SeekPainter({ thumb, fill }, direction, RAIL_MAX_WIDTH);
    const created = new SeekDisplay(painter, { slider: input, elapsed, remaining }, clock);
    display.current = created;
    let last: SeekMotion | null = null;
    const subscription = motion$.subscribe((motion) => {
      created.follow(motion);
      // Only a new position lets a released thumb go: a state that leaves it where it was
      // (a paused track's buffering news) is not the seek landing.
      const moved = motion !== null && motion.position !== last?.position;
      if (motion) last = motion;
      if (moved && released.current) {
        released.current = false;
        setDrag(null);
      }
    });
    return () => {
      subscription.unsubscribe();
      display.current = null;
      created.dispose();
    };
  }, [direction, motion$, clock]);
  // Every render writes the slider's attributes from its props: the display writes its own again.
  useLayoutEffect(() => display.current?.rendered(drag, length));

  const { duration } = length;
  const shownValue = () => display.current?.value ?? 0;

  const commit = (target: number) => {
    setDrag(target);
    released.current = true;
    client.seekTo(Math.round(target)).catch((error: unknown) => reportFailure(error, "Seek"));
  };
  // The slider's own keys step by its (millisecond) step; these step by seconds instead and,
  // like a drag, seek once when the key is let go.
  const onKeyDown = (event: KeyboardEvent) => {
    // Alt + Left is the browser's Back, and without an item there is nothing to seek in.
    if (event.altKey || event.ctrlKey || event.metaKey || duration <= 0) return;
    const from = keyed.current ?? shownValue();
    const target = seekKeyTarget(event.key, from, duration, direction);
    if (target === null) return;
    event.preventDefault();
    event.stopPropagation();
    keyed.current = target;
    released.current = false;
    setDrag(target);
  };
  const endKeyboardSeek = () => {
    const target = keyed.current;
    if (target === null) return;
    keyed.current = null;
    commit(target);
  };

  const ring = (spread: number) => `0 0 0 ${spread}px ${alpha(theme.palette.primary.main, 0.16)}`;
  // The slider's own placement of the thumb and the bar is set aside: both span from the
  // start, and the display moves them by transforms.
  const start = direction === "rtl" ? "right" : "left";
  const end = direction === "rtl" ? "left" : "right";
  return (
    <Box
      data-testid="seek-bar"
      sx={{ position: "relative", px: `${SIDE_ROOM}px`, pb: `${LABELS_BELOW}px` }}
      onKeyDownCapture={onKeyDown}
      onKeyUpCapture={endKeyboardSeek}
      onBlurCapture={endKeyboardSeek}
    >
      <Slider
        ref={slider}
        aria-label="Seek"
        min={0}
        max={duration}
        step={1}
        // Rendered only while the thumb is held or the length changes: the position at that
        // moment, which the display keeps up to date between renders.
        value={Math.min(drag ?? shownValue(), duration)}
        getAriaValueText={(ms) => seekValueText(ms, length)}
        onChange={(_event, next) => {
          released.current = false;
          setDrag(next as number);
        }}
        onChangeCommitted={(_event, next) => commit(next as number)}
        sx={{
          display: "block",
          boxSizing: "border-box",
          height: MIN_TOUCH_TARGET,
          py: 0,
          "@media (pointer: coarse)": { py: 0 },
          // The thumb travels the slider's width in its container units.
          containerType: "inline-size",
          // The thumb and the bar move by transforms on the compositor: no transitions of
          // their place or width, which would lay the page out on every frame.
          "& .MuiSlider-rail, & .MuiSlider-track": { height: RAIL_HEIGHT },
          "& .MuiSlider-track": {
            transition: "none",
            boxSizing: "border-box",
            [start]: "0 !important",
            [end]: "auto !important",
            width: "100% !important",
            transformOrigin: `${start} center`,
          },
          "& .MuiSlider-thumb": {
            width: MIN_TOUCH_TARGET,
            height: MIN_TOUCH_TARGET,
            bgcolor: "transparent",
            transition: "none",
            [start]: "0 !important",
            [end]: "auto !important",
            transform: direction === "rtl" ? "translate(50%, -50%)" : "translate(-50%, -50%)",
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
      {/* The labels' texts are the display's to write: React leaves them empty. */}
      <Typography
        ref={elapsedLabel}
        variant="caption"
        aria-hidden
        sx={{ ...LABEL_BOX, left: SIDE_ROOM, textAlign: "left" }}
      />
      <Typography
        ref={remainingLabel}
        variant="caption"
        aria-hidden
        sx={{ ...LABEL_BOX, right: SIDE_ROOM, textAlign: "right" }}
      />
    </Box>
  );
}

/**
 * A time label's box: fixed in size and contained, so that a new text lays out and paints
 * this box alone, not the page around it.
 */
const LABEL_BOX = {
  position: "absolute",
  bottom: 0,
  width: LABEL_WIDTH,
  height: "1lh",
  contain: "strict",
  pointerEvents: "none",
} as const;
