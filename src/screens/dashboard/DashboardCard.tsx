import { Box, Card, CardActionArea, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { CardStyle } from "../../definition/types.ts";
import { argbToCss } from "../../ui/argb.ts";
import { insetsPadding } from "../../ui/insets.ts";
import { textStyleCss } from "../../ui/mui-theme.ts";
import { PackagedPicture, type PictureLoading } from "../../ui/PackagedPicture.tsx";

/** The caption panel's least height. */
const PANEL_MIN_HEIGHT = 67;
/** Space between the title and the subtitle line. */
const TITLE_GAP = 2.5;

export interface DashboardCardProps {
  readonly style: CardStyle;
  readonly onTap: () => void;
  /** The card's drawn width as a `sizes` value ("94vw"), which picks the picture's copy. */
  readonly sizes: string;
  /** How urgently its picture loads (by its place on the page). */
  readonly loading?: PictureLoading;
}

/**
 * A screen or link card: the picture filling a rounded, outlined card and, at its bottom,
 * the caption panel with the title and an empty subtitle line. The whole card is one tap
 * target named by its title. It fills the tile it is placed in, inside its margin.
 */
export function DashboardCard({ style, onTap, sizes, loading }: DashboardCardProps) {
  const theme = useTheme();
  const onSurface = theme.frame.scheme.onSurface;
  return (
    <Box
      sx={{
        boxSizing: "border-box",
        height: "100%",
        ...insetsPadding(style.margin),
      }}
    >
      <Card
        elevation={0}
        sx={{
          height: "100%",
          boxSizing: "border-box",
          bgcolor: argbToCss(style.cardColor),
          borderRadius: `${style.cornerRadius}px`,
          border: `${style.borderWidth}px solid ${argbToCss(style.borderColor)}`,
          overflow: "hidden",
          backgroundImage: "none",
          boxShadow: "none",
          // The picture fills the card and would hide a ring drawn inside it: the card
          // draws the keyboard's ring around itself, in the page's text colour.
          "&:has(:focus-visible)": {
            outline: `2px solid ${theme.palette.text.primary}`,
            outlineOffset: "2px",
          },
        }}
      >
        <CardActionArea
          aria-label={style.title}
          onClick={onTap}
          sx={{ position: "relative", height: "100%", display: "block" }}
        >
          <PackagedPicture
            path={style.image}
            // The card's button carries the title; the picture adds nothing to hear.
            alt=""
            sizes={sizes}
            loading={loading}
            sx={{
              position: "absolute",
              inset: 0,
              width: "100%",
              height: "100%",
              objectFit: "cover",
              display: "block",
            }}
          />
          <Box
            sx={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              boxSizing: "border-box",
              minHeight: PANEL_MIN_HEIGHT,
              bgcolor: argbToCss(style.panelColor),
              pl: "15px",
              pt: "8px",
              pr: "15px",
              pb: "15px",
            }}
          >
            <Typography
              variant="h6"
              component="span"
              noWrap
              sx={{
                display: "block",
                color: onSurface,
                ...(style.titleStyle && textStyleCss(style.titleStyle)),
              }}
            >
              {style.title}
            </Typography>
            <Box sx={{ height: TITLE_GAP }} />
            <Typography
              variant="subtitle2"
              component="span"
              aria-hidden
              sx={{
                display: "block",
                minHeight: "1lh",
                color: onSurface,
                ...(style.subtitleStyle && textStyleCss(style.subtitleStyle)),
              }}
            />
          </Box>
        </CardActionArea>
      </Card>
    </Box>
  );
}
