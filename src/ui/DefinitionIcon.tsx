import { Box } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { IconGlyph } from "../definition/types.ts";
import { cssFontFamily, loadFontFamily } from "./fonts.ts";

export interface DefinitionIconProps {
  readonly icon: IconGlyph;
  /** Glyph size in pixels; the theme's icon size when left out. */
  readonly size?: number;
  /** CSS colour; the surrounding text colour when left out. */
  readonly color?: string;
}

/**
 * A Font Awesome 5 glyph named by the definition (family and code point), drawn from the
 * packaged icon fonts. Decorative: the control around it carries the accessible name.
 */
export function DefinitionIcon({ icon, size, color }: DefinitionIconProps) {
  const theme = useTheme();
  const glyphSize = size ?? theme.frame?.icon.size ?? 24;
  const mirrored = icon.matchTextDirection && theme.direction === "rtl";
  return (
    <Box
      component="span"
      aria-hidden
      data-code-point={icon.codePoint.toString(16)}
      sx={{
        display: "inline-block",
        fontFamily: cssFontFamily(icon.fontFamily),
        fontWeight: loadFontFamily(icon.fontFamily).weights[0],
        fontStyle: "normal",
        fontSize: `${glyphSize}px`,
        lineHeight: 1,
        color: color ?? "inherit",
        opacity: theme.frame?.icon.opacity ?? 1,
        transform: mirrored ? "scaleX(-1)" : undefined,
        userSelect: "none",
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Box>
  );
}
