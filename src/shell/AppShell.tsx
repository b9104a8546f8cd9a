import { Box, CircularProgress, CssBaseline } from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { memo, Suspense, useDeferredValue, useEffect, useMemo, useState } from "react";
import type { AppDefinition, ScreenDefinition } from "../definition/types.ts";
import { useAppDefinition } from "../ui/definition-context.tsx";
import { muiThemeFor } from "../ui/mui-theme.ts";
import { TOOLBAR_HEIGHT, TOP_INSET } from "./frame/FrameAppBar.tsx";
import { listenToEscape } from "./navigation/escape-key.ts";
import { listenToHardwareBack } from "./navigation/hardware-back.ts";
import { bindHistory } from "./navigation/history-binding.ts";
import { NavigationContextProvider } from "./navigation/navigation-context.tsx";
import { screenAddresses } from "./navigation/screen-addresses.ts";
import type { NavigationContext } from "./navigation/screen-navigator.ts";
import {
  type NavigationObserver,
  RouteStack,
  type StackPage,
} from "./navigation/stack-navigator.ts";
import { PagePlacementProvider } from "./page-context.tsx";
import { createRouteTable, type PageKinds, type RouteTable } from "./route-table.tsx";
import { useServices } from "./services.tsx";

export interface AppShellProps {
  readonly definition: AppDefinition;
  /** Told of every push and pop (the crash-reporting breadcrumbs). */
  readonly observers?: readonly NavigationObserver[];
  /** The page component of each screen kind. */
  readonly pages: PageKinds;
}

/**
 * The app shell: the route table of the definition and one stack navigator that starts at
 * the start route, bound to the browser's history (each page at its screen's address) and
 * Android's back button. Opened at another screen's address (a reload, a link), it opens
 * that screen above the start page, so Back returns to the start page; an unknown address
 * opens the start page. Every page of the stack stays mounted; only the top one is shown
 * and reachable.
 */
export function AppShell({ definition, observers, pages }: AppShellProps) {
  const { platform, backHandlers } = useServices();
  const table = useMemo(() => createRouteTable(definition, pages), [definition, pages]);
  const [stack] = useState(
    () =>
      new RouteStack(definition.startRoute, {
        observers: observers ?? [],
        hasRoute: (routeId) => table.has(routeId),
      }),
  );
  const context = useMemo<NavigationContext>(() => ({ navigator: stack }), [stack]);
  const stackPages = useStackPages(stack);
  // The pages the app starts with are drawn with it (the start page over its prerendered
  // markup); every page opened later paints its place first and is drawn right after.
  const [startPages] = useState(() => new Set(stackPages.map((page) => page.key)));

  useEffect(() => {
    const addresses = screenAddresses(definition.startRoute, table.routeIds);
    // After the start page was hydrated: a screen's address opens that screen above it.
    return bindHistory(stack, backHandlers, undefined, undefined, addresses);
  }, [stack, backHandlers, definition.startRoute, table]);
  useEffect(
    () => listenToHardwareBack(stack, platform.lifecycle, backHandlers, platform.reportFailure),
    [stack, platform, backHandlers],
  );
  // Escape closes the open overlay on top (search bar, drawer, dialog, track list) and, unlike
  // Back, never leaves the page.
  useEffect(() => listenToEscape(backHandlers), [backHandlers]);

  return (
    <ThemeProvider theme={muiThemeFor(definition.appTheme)}>
      <CssBaseline />
      <NavigationContextProvider value={context}>
        <Box sx={{ position: "fixed", inset: 0, overflow: "hidden" }}>
          {stackPages.map((page, index) => (
            <PageHost
              key={page.key}
              page={page}
              table={table}
              isTop={index === stackPages.length - 1}
              hasPageBelow={index > 0}
              opensNow={!startPages.has(page.key)}
            />
          ))}
        </Box>
      </NavigationContextProvider>
    </ThemeProvider>
  );
}

/**
 * The stack's pages, as React draws them. A change is drawn at once: the page that opens
 * shows its place in the next frame and draws itself right after, in slices (see PageHost),
 * and the page it covers is hidden in that same frame.
 */
function useStackPages(stack: RouteStack): readonly StackPage[] {
  const [pages, setPages] = useState(() => stack.pages);
  useEffect(() => {
    const update = () => setPages(stack.pages);
    update();
    return stack.subscribe(update);
  }, [stack]);
  return pages;
}

/**
 * One page of the stack; pages below the top stay mounted, hidden and inert. A page that
 * opens (`opensNow`) first paints its place, in its screen's background colour, in the
 * frame right after the tap; the page itself is then drawn in the background, in slices
 * that yield to the browser, and replaces it. What reads the placement of a page (its app
 * bar, its back handling) follows the same way, so the tap's own task stays short.
 */
const PageHost = memo(function PageHost(props: {
  page: StackPage;
  table: RouteTable;
  isTop: boolean;
  hasPageBelow: boolean;
  opensNow: boolean;
}) {
  const provided = useAppDefinition();
  const { isTop, hasPageBelow, table, opensNow } = props;
  const { routeId } = props.page;
  const placement = useMemo(() => ({ isTop, hasPageBelow }), [isTop, hasPageBelow]);
  const shownPlacement = useDeferredValue(placement);
  const drawn = useDeferredValue(true, !opensNow);
  // Built once per page: when a page opens above it, or it comes back on top, only what reads
  // its placement is drawn again, not the whole page (the dashboard's every card).
  const content = useMemo(() => table.pageFor(routeId)(provided), [table, routeId, provided]);
  return (
    <Box
      data-page-route={routeId}
      inert={!isTop}
      sx={{ position: "absolute", inset: 0, visibility: isTop ? "visible" : "hidden" }}
    >
      <PagePlacementProvider value={shownPlacement}>
        {drawn ? (
          <Suspense fallback={<PageLoading />}>{content}</Suspense>
        ) : (
          <PageOpening
            screen={provided.screens.find((e) => e.screen.routeId === routeId)?.screen}
          />
        )}
      </PagePlacementProvider>
    </Box>
  );
});

/**
 * The place of a page that is being drawn: its screen's background, under a strip of its app
 * bar's colour where the bar is opaque, busy.
 */
function PageOpening({ screen }: { screen: ScreenDefinition | undefined }) {
  const definition = useAppDefinition();
  const theme = muiThemeFor(screen?.theme ?? definition.appTheme);
  const bar = theme.frame.appBar;
  return (
    <Box
      aria-busy="true"
      data-testid="page-opening"
      sx={{ position: "absolute", inset: 0, bgcolor: theme.palette.background.default }}
    >
      {bar.opaque && (
        <Box sx={{ height: `calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET})`, bgcolor: bar.background }} />
      )}
    </Box>
  );
}

/** Shown in a page's place while the code of its kind loads (the first open of that kind). */
function PageLoading() {
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
