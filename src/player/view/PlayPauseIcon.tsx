import { Box } from "@mui/material";

export const PLAY_ICON_MS = 200;

// The play triangle as two halves and the pause symbol as two bars, with the same commands,
// so the browser morphs one into the other.
const PLAY = ["M8 5 L13 8.2 L13 15.8 L8 19 Z", "M13 8.2 L19 12 L19 12 L13 15.8 Z"];
const PAUSE = ["M6 5 L10 5 L10 19 L6 19 Z", "M14 5 L18 5 L18 19 L14 19 Z"];

/** The play symbol morphing into pause over 200 ms while playing, and back when not. */
export function PlayPauseIcon({ playing, size }: { playing: boolean; size: number }) {
  const shapes = playing ? PAUSE : PLAY;
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      aria-hidden
      data-shape={playing ? "pause" : "play"}
      sx={{ width: size, height: size, fill: "currentColor" }}
    >
      {shapes.map((d, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the two halves keep their places.
          key={index}
          component="path"
          d={d}
          sx={{ d: `path("${d}")`, transition: `d ${PLAY_ICON_MS}ms ease-in-out` }}
        />
      ))}
    </Box>
  );
}
