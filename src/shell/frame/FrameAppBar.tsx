import ArrowBack from "@mui/icons-material/ArrowBack";
import MenuIcon from "@mui/icons-material/Menu";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { memo, type ReactNode, useEffect, useRef } from "react";
import { nextAnimationFrame } from "../../lib/frames.ts";
import { mirrorInRtl } from "../../ui/mirror.ts";
import { usePagePlacement } from "../page-context.tsx";
import { AppBarActions, type AppBarActionsProps, BUTTON_SX } from "./AppBarActions.tsx";

/** The bar's height below the top system inset. */
export const TOOLBAR_HEIGHT = 56;
/** Width of the slot that holds the leading button. */
const LEADING_WIDTH = 56;
/** Space between the title and whatever lies beside it. */
const TITLE_SPACING = 16;
/** The theme's default app-bar elevation, used when the bar is opaque. */
const OPAQUE_ELEVATION = 4;
/** How long the expanded bar takes to collapse for the search bar and to expand again. */
export const HEADER_RESIZE_MS = 400;
export const TOP_INSET = "env(safe-area-inset-top)";

/** The area of an expanded bar below its toolbar row (the dashboard's link buttons). */
export interface BarExtension {
  /** Height of the expanded bar without the top inset, toolbar included. */
  readonly expandedHeight: number;
  /** Collapsed to the toolbar's height (while the search bar is open). */
  readonly collapsed: boolean;
  readonly content: ReactNode;
}

export type LeadingButton = "drawer" | "back" | null;

export interface FrameAppBarProps extends AppBarActionsProps {
  readonly title: string;
  readonly leading: LeadingButton;
  readonly onOpenDrawer: () => void;
  readonly onBack: () => void;
  /** Drawn over the toolbar row (the search overlay). */
  readonly overlay?: ReactNode;
  /** While true the overlay covers the row, and what lies under it is out of reach. */
  readonly overlayOpen?: boolean;
  /** An expanded bar's area below the toolbar; none for the plain bar. */
  readonly extension?: BarExtension;
}

/** The frame's app bar: leading button, title, actions, in the theme's app-bar style. */
export function FrameAppBar(props: FrameAppBarProps) {
  const theme = useTheme();
  const bar = theme.frame.appBar;
  const { iconSize, extension } = props;
  const height = extension
    ? `calc(${extension.collapsed ? TOOLBAR_HEIGHT : extension.expandedHeight}px + ${TOP_INSET})`
    : undefined;
  return (
    <AppBar
      position="relative"
      elevation={bar.opaque ? OPAQUE_ELEVATION : 0}
      sx={{
        bgcolor: bar.background,
        color: bar.foreground,
        backgroundImage: "none",
        boxShadow: bar.opaque ? undefined : "none",
        pt: TOP_INSET,
        ...(extension && {
          height,
          overflow: "hidden",
          transition: `height ${HEADER_RESIZE_MS}ms ease-in-out`,
        }),
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT }}>
        <Box
          inert={props.overlayOpen ?? false}
          sx={{ flex: 1, minWidth: 0, height: "100%", display: "flex", alignItems: "center" }}
        >
          <BarRow
            title={props.title}
            leading={props.leading}
            onOpenDrawer={props.onOpenDrawer}
            onBack={props.onBack}
            actions={props.actions}
            context={props.context}
            iconSize={iconSize}
          />
        </Box>
        {props.overlay}
      </Toolbar>
      {extension && (
        <Box data-testid="bar-extension" sx={{ position: "relative", flex: 1, minHeight: 0 }}>
          {extension.content}
        </Box>
      )}
    </AppBar>
  );
}

type BarRowProps = Pick<
  FrameAppBarProps,
  "title" | "leading" | "onOpenDrawer" | "onBack" | "actions" | "context" | "iconSize"
>;

/**
 * The leading button, the title and the actions. Kept apart so that the bar's own changes
 * (the search bar opening, the header collapsing) do not draw them again.
 */
const BarRow = memo(function BarRow(props: BarRowProps) {
  const theme = useTheme();
  const bar = theme.frame.appBar;
  const { iconSize } = props;
  // When the page comes on top (opened, or returned to), the focus moves to its title, so a
  // screen reader starts there and the keyboard goes on from the top of the page.
  const { isTop } = usePagePlacement();
  const heading = useRef<HTMLHeadingElement | null>(null);
  // In the next frame rather than in the commit that drew the page: focusing makes the
  // browser lay the page out, which that frame does anyway, so the commit's task stays short.
  useEffect(() => {
    const page = heading.current?.ownerDocument;
    if (!isTop || !page) return;
    const focusedBefore = page.activeElement;
    return nextAnimationFrame(() => {
      const focused = page.activeElement;
      // Whatever took the focus meanwhile (a field of the page, the user) keeps it.
      if (focused !== focusedBefore && focused !== null && focused !== page.body) return;
      heading.current?.focus({ preventScroll: true });
    });
  }, [isTop]);
  return (
    <>
      {props.leading && (
        <Box sx={{ width: LEADING_WIDTH, display: "flex", justifyContent: "center", flex: "none" }}>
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
        ref={heading}
        variant="h6"
        component="h1"
        tabIndex={-1}
        noWrap
        sx={{
          // A target of the focus only, never of a tap or Tab: no ring drawn around the title.
          outline: "none",
          flex: 1,
          mx: `${TITLE_SPACING}px`,
          color: "inherit",
          ...(bar.titleStyle ?? {}),
        }}
      >
        {props.title}
      </Typography>
      <AppBarActions actions={props.actions} context={props.context} iconSize={iconSize} />
    </>
  );
});
