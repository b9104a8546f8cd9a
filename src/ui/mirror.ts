import type { Theme } from "@mui/material/styles";

/** Style that flips a directional icon (arrows, list bullets) in right-to-left layouts. */
export function mirrorInRtl(theme: Theme): { transform?: string } {
  return theme.direction === "rtl" ? { transform: "scaleX(-1)" } : {};
}
