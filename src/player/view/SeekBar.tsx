import { Box, Slider, Typography } from "@mui/material";
import { useEffect, useMemo, useState } from "react";
import { combineLatest, map } from "rxjs";
import { spokenTime, timeLabel } from "./labels.ts";
import { usePlayerView } from "./player-context.tsx";
import { useStream } from "./use-stream.ts";

/** Keyboard steps of the seek slider with Page Up / Page Down or Shift and an arrow. */
const KEYBOARD_STEP_MS = 5000;

/** The position in the current item, with a slider to seek and the elapsed and remaining time. */
export function SeekBar() {
  const { client, reportFailure } = usePlayerView();
  const progress = useStream(
    useMemo(
      () =>
        combineLatest([client.currentItem$, client.position$]).pipe(
          map(([item, position]) => ({ duration: item?.duration ?? 0, position: position ?? 0 })),
        ),
      [client],
    ),
    { duration: 0, position: 0 },
  );
  const [drag, setDrag] = useState<number | null>(null);
  const [dragging, setDragging] = useState(false);
  const { duration, position } = progress;

  // After a release the thumb stays where it was let go until the position moves on.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on each new position.
  useEffect(() => {
    if (drag !== null && !dragging) setDrag(null);
  }, [position]);

  const value = Math.min(drag ?? position, duration);
  return (
    <Box sx={{ position: "relative", px: 2, pb: 2 }}>
      <Slider
        aria-label="Seek"
        min={0}
        max={duration}
        step={1}
        shiftStep={KEYBOARD_STEP_MS}
        value={value}
        getAriaValueText={(ms) => `${spokenTime(ms)} of ${spokenTime(duration)}`}
        onChange={(_event, next) => {
          setDragging(true);
          setDrag(next as number);
        }}
        onChangeCommitted={(_event, next) => {
          setDragging(false);
          setDrag(next as number);
          client
            .seekTo(Math.round(next as number))
            .catch((error: unknown) => reportFailure(error, "Seek"));
        }}
      />
      <Typography variant="caption" aria-hidden sx={{ position: "absolute", left: 16, bottom: 0 }}>
        {timeLabel(position)}
      </Typography>
      <Typography variant="caption" aria-hidden sx={{ position: "absolute", right: 16, bottom: 0 }}>
        {timeLabel(duration - position)}
      </Typography>
    </Box>
  );
}
