import { Box, Fade } from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { type ReactNode, Suspense, useEffect, useMemo, useState } from "react";
import type { ScreenDefinition } from "../../definition/types.ts";
import { useAppDefinition } from "../../ui/definition-context.tsx";
import { muiThemeFor } from "../../ui/mui-theme.ts";
import { useNavigationContext } from "../navigation/navigation-context.tsx";
import { useBackHandler } from "../navigation/use-back-handler.ts";
import { usePagePlacement } from "../page-context.tsx";
import { useServices } from "../services.tsx";
import { FrameAppBar, type LeadingButton } from "./FrameAppBar.tsx";
import { type FrameAction, frameActionsFor } from "./frame-actions.tsx";
import { DrawerSlot, SearchOverlay, SearchResults } from "./on-demand.tsx";
import { FrameSearchProvider, type SearchFunction, useSearchStates } from "./search-state.tsx";

/** The cross-fade between the page's content and the search results. */
export const CONTENT_FADE_MS = 200;
/** Distance of the floating element from the content area's end and bottom edges. */
const FLOATING_INSET = 16;

export interface ScreenFrameProps {
  readonly screen: ScreenDefinition;
  readonly children?: ReactNode;
  /** Placed as the page's floating action element. */
  readonly floatingElement?: ReactNode;
  /** The app-bar actions; the screen's own menu actions when left out. */
  readonly actions?: readonly FrameAction[];
  /** Finds the screens for a query of the search bar. */
  readonly search?: SearchFunction;
}

const findNothing: SearchFunction = () => [];

/**
 * The common frame of a page: the screen's theme, the background, the app bar with the
 * menu actions, the content area (cross-fading to the search results), the drawer, the
 * banner strip and the after-build hook.
 */
export function ScreenFrame(props: ScreenFrameProps) {
  const { screen } = props;
  const definition = useAppDefinition();
  const context = useNavigationContext();
  const placement = usePagePlacement();
  const { frameSlots } = useServices();
  const search = useSearchStates(definition, props.search ?? findNothing);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer is built on its first opening and kept from then on.
  const [drawerBuilt, setDrawerBuilt] = useState(false);
  const theme = muiThemeFor(screen.theme ?? definition.appTheme);

  // After every commit of the frame, not only the first.
  useEffect(() => {
    frameSlots.afterBuild(context);
  });
  useBackHandler(search.bar === "open", search.closeSearch);

  const hasDrawer = screen.navigationMode === "drawer";
  const leading: LeadingButton =
    screen.navigationMode === "none"
      ? null
      : hasDrawer
        ? "drawer"
        : placement.hasPageBelow
          ? "back"
          : null;
  const actions = props.actions ?? frameActionsFor(screen.menuActions);
  const actionContext = useMemo(
    () => ({ navigator: context.navigator, openSearch: search.openSearch }),
    [context.navigator, search.openSearch],
  );
  const showResults = search.results.kind === "results";
  const imageUrl = screen.backgroundImage
    ? `${import.meta.env.BASE_URL}${screen.backgroundImage}`
    : null;

  return (
    <ThemeProvider theme={theme}>
      <FrameSearchProvider value={search}>
        <Box
          data-route={screen.routeId}
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            overflow: "hidden",
            // Keeps the background box's negative z-index inside the frame.
            isolation: "isolate",
            color: theme.palette.text.primary,
          }}
        >
          <Box
            data-testid="frame-background"
            aria-hidden
            sx={{
              position: "absolute",
              inset: 0,
              zIndex: -1,
              bgcolor: theme.palette.background.default,
              backgroundImage: imageUrl ? `url("${imageUrl}")` : "none",
              backgroundSize: "cover",
              backgroundPosition: "center",
              backgroundRepeat: "no-repeat",
            }}
          />
          <FrameAppBar
            title={screen.title}
            leading={leading}
            onOpenDrawer={() => {
              setDrawerBuilt(true);
              setDrawerOpen(true);
            }}
            onBack={() => context.navigator.pop()}
            actions={actions}
            context={actionContext}
            iconSize={theme.frame.appBar.iconSize}
            overlay={
              search.bar === "open" && (
                <Suspense fallback={null}>
                  <SearchOverlay />
                </Suspense>
              )
            }
          />
          <Box component="main" sx={{ position: "relative", flex: 1, minHeight: 0 }}>
            <Fade in={!showResults} timeout={CONTENT_FADE_MS} appear={false}>
              <Box inert={showResults} sx={{ position: "absolute", inset: 0, overflow: "auto" }}>
                {props.children}
              </Box>
            </Fade>
            <Fade in={showResults} timeout={CONTENT_FADE_MS} mountOnEnter unmountOnExit>
              <Box sx={{ position: "absolute", inset: 0, overflow: "auto" }}>
                <Suspense fallback={null}>
                  <SearchResults />
                </Suspense>
              </Box>
            </Fade>
            {props.floatingElement && (
              <Box sx={{ position: "absolute", right: FLOATING_INSET, bottom: FLOATING_INSET }}>
                {props.floatingElement}
              </Box>
            )}
          </Box>
          {screen.bannerEnabled && (
            <Box data-testid="banner-strip" sx={{ flex: "none" }}>
              {frameSlots.bannerStrip(screen)}
            </Box>
          )}
          {hasDrawer && drawerBuilt && (
            <Suspense fallback={null}>
              <DrawerSlot
                drawer={definition.drawer}
                open={drawerOpen}
                onClose={() => setDrawerOpen(false)}
              />
            </Suspense>
          )}
        </Box>
      </FrameSearchProvider>
    </ThemeProvider>
  );
}
