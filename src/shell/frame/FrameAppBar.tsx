import ArrowBack from "@mui/icons-material/ArrowBack";
import MenuIcon from "@mui/icons-material/Menu";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { mirrorInRtl } from "../../ui/mirror.ts";
import { AppBarActions, type AppBarActionsProps, BUTTON_SX } from "./AppBarActions.tsx";

/** The bar's height below the top system inset. */
export const TOOLBAR_HEIGHT = 56;
/** Width of the slot that holds the leading button. */
const LEADING_WIDTH = 56;
/** Space between the title and whatever lies beside it. */
const TITLE_SPACING = 16;
/** The theme's default app-bar elevation, used when the bar is opaque. */
const OPAQUE_ELEVATION = 4;

export type LeadingButton = "drawer" | "back" | null;

export interface FrameAppBarProps extends AppBarActionsProps {
  readonly title: string;
  readonly leading: LeadingButton;
  readonly onOpenDrawer: () => void;
  readonly onBack: () => void;
  /** Drawn over the toolbar row (the search overlay). */
  readonly overlay?: ReactNode;
}

/** The frame's app bar: leading button, title, actions, in the theme's app-bar style. */
export function FrameAppBar(props: FrameAppBarProps) {
  const theme = useTheme();
  const bar = theme.frame.appBar;
  const { iconSize } = props;
  return (
    <AppBar
      position="relative"
      elevation={bar.opaque ? OPAQUE_ELEVATION : 0}
      sx={{
        bgcolor: bar.background,
        color: bar.foreground,
        backgroundImage: "none",
        boxShadow: bar.opaque ? undefined : "none",
        pt: "env(safe-area-inset-top)",
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT }}>
        {props.leading && (
          <Box
            sx={{ width: LEADING_WIDTH, display: "flex", justifyContent: "center", flex: "none" }}
          >
            {props.leading === "drawer" ? (
              <IconButton
                color="inherit"
                aria-label="Open navigation menu"
                sx={BUTTON_SX}
                onClick={props.onOpenDrawer}
              >
                <MenuIcon sx={{ fontSize: iconSize }} />
              </IconButton>
            ) : (
              <IconButton color="inherit" aria-label="Back" sx={BUTTON_SX} onClick={props.onBack}>
                <ArrowBack sx={{ fontSize: iconSize, ...mirrorInRtl(theme) }} />
              </IconButton>
            )}
          </Box>
        )}
        <Typography
          variant="h6"
          component="h1"
          noWrap
          sx={{
            flex: 1,
            mx: `${TITLE_SPACING}px`,
            color: "inherit",
            ...(bar.titleStyle ?? {}),
          }}
        >
          {props.title}
        </Typography>
        <AppBarActions actions={props.actions} context={props.context} iconSize={iconSize} />
        {props.overlay}
      </Toolbar>
    </AppBar>
  );
}
