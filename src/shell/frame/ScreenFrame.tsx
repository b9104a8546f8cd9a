import { Box, Fade } from "@mui/material";
import { type SxProps, type Theme, ThemeProvider } from "@mui/material/styles";
import {
  memo,
  type ReactNode,
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { ScreenDefinition } from "../../definition/types.ts";
import { whenIdle } from "../../lib/frames.ts";
import { setPageTitle } from "../../lib/page.ts";
import { useAppDefinition } from "../../ui/definition-context.tsx";
import { muiThemeFor } from "../../ui/mui-theme.ts";
import { packagedBackground } from "../../ui/packaged-images.ts";
import { useNavigationContext } from "../navigation/navigation-context.tsx";
import { useBackHandler } from "../navigation/use-back-handler.ts";
import { usePagePlacement } from "../page-context.tsx";
import { globalSearch } from "../search/screen-search.ts";
import { useServices } from "../services.tsx";
import { FrameAppBar, type LeadingButton } from "./FrameAppBar.tsx";
import { type FrameAction, frameActionsFor } from "./frame-actions.tsx";
import { DrawerSlot, SearchOverlay, SearchResults } from "./on-demand.tsx";
import {
  FrameSearchProvider,
  type SearchFunction,
  type SearchProvider,
  useSearchStates,
} from "./search-state.tsx";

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
  /** Finds the screens for a query of the search bar; the global search when left out. */
  readonly search?: SearchFunction;
  /**
   * An expanded app bar that scrolls away with the content (the dashboard's header): its
   * height without the top inset and what it shows below the toolbar row. It collapses to
   * the toolbar while the search bar is open.
   */
  readonly scrollingHeader?: { readonly expandedHeight: number; readonly content: ReactNode };
  /** A fixed height of the search results' rows. */
  readonly resultRowHeight?: number;
  /** What the browser names the page while it is on top; the screen's title when left out. */
  readonly documentTitle?: string;
}

/**
 * The common frame of a page: the screen's theme, the background, the app bar with the
 * menu actions, the content area (cross-fading to the search results), the drawer, the
 * now-playing bar, the banner strip and the after-build hook.
 */
export function ScreenFrame(props: ScreenFrameProps) {
  const { screen } = props;
  const definition = useAppDefinition();
  const context = useNavigationContext();
  const placement = usePagePlacement();
  const { frameSlots, platform } = useServices();
  const provider = useMemo<SearchProvider>(
    () => (props.search ? { find: props.search } : globalSearch),
    [props.search],
  );
  const search = useSearchStates(definition, provider, platform.reportFailure);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer and the search field are chunks of their own, so the start page's script
  // holds neither. The search field is built on its first opening; the drawer once its code
  // has loaded and the page is idle (or on its first opening, if that comes first), so that
  // the tap that opens it only slides it in. Both are kept from then on.
  const [drawerBuilt, setDrawerBuilt] = useState(false);
  const [searchBuilt, setSearchBuilt] = useState(false);
  // The drawer is drawn into the frame's own element, so that it goes with the page (hidden
  // and inert with it) and leaves nothing on the document's body.
  const frameElement = useRef<HTMLElement | null>(null);
  const drawerContainer = useCallback(() => frameElement.current, []);
  if (search.bar === "open" && !searchBuilt) setSearchBuilt(true);
  const theme = muiThemeFor(screen.theme ?? definition.appTheme);

  // After every commit of the frame, not only the first.
  useEffect(() => {
    frameSlots.afterBuild(context);
  });
  useBackHandler(search.bar === "open", search.closeSearch);
  const documentTitle = props.documentTitle ?? screen.title;
  useEffect(() => {
    if (placement.isTop) setPageTitle(documentTitle);
  }, [placement.isTop, documentTitle]);

  const hasDrawer = screen.navigationMode === "drawer";
  useEffect(() => {
    if (!hasDrawer || !placement.isTop || drawerBuilt) return;
    let cancelIdle = () => {};
    let cancelled = false;
    DrawerSlot.preload().then(
      () => {
        if (cancelled) return;
        cancelIdle = whenIdle(() => startTransition(() => setDrawerBuilt(true)));
      },
      // The idle preload of the frame's parts reports the failure; the drawer's code is
      // loaded again when it first opens.
      () => {},
    );
    return () => {
      cancelled = true;
      cancelIdle();
    };
  }, [hasDrawer, placement.isTop, drawerBuilt]);
  const leading: LeadingButton =
    screen.navigationMode === "none"
      ? null
      : hasDrawer
        ? "drawer"
        : placement.hasPageBelow
          ? "back"
          : null;
  const actions = useMemo(
    () => props.actions ?? frameActionsFor(screen.menuActions),
    [props.actions, screen.menuActions],
  );
  // Stable, so that the bar's row of buttons is not drawn again when the search bar opens.
  // The drawer is built on its first opening: in slices, not in the tap's task.
  const openDrawer = useCallback(() => {
    startTransition(() => {
      setDrawerBuilt(true);
      setDrawerOpen(true);
    });
  }, []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const goBack = useCallback(() => void context.navigator.pop(), [context.navigator]);
  const actionContext = useMemo(
    () => ({ navigator: context.navigator, openSearch: search.openSearch }),
    [context.navigator, search.openSearch],
  );
  const showResults = search.results.kind === "results";
  const image = screen.backgroundImage ? packagedBackground(screen.backgroundImage) : null;

  // The app bar and the banner strip are boundaries of their own, so that the app takes a
  // prerendered page over in a few short steps (bar, content, strip) rather than one long one;
  // nothing in them suspends once drawn.
  const appBar = (
    <Suspense fallback={null}>
      <FrameAppBar
        title={screen.title}
        leading={leading}
        onOpenDrawer={openDrawer}
        onBack={goBack}
        actions={actions}
        context={actionContext}
        iconSize={theme.frame.appBar.iconSize}
        overlay={
          searchBuilt && (
            <Suspense fallback={null}>
              <SearchOverlay />
            </Suspense>
          )
        }
        overlayOpen={search.bar === "open"}
        {...(props.scrollingHeader && {
          extension: {
            expandedHeight: props.scrollingHeader.expandedHeight,
            collapsed: search.bar === "open",
            content: props.scrollingHeader.content,
          },
        })}
      />
    </Suspense>
  );
  return (
    <ThemeProvider theme={theme}>
      <FrameSearchProvider value={search}>
        <Box
          ref={frameElement}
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
          <FrameBackground colour={theme.palette.background.default} image={image} />
          {props.scrollingHeader ? (
            <Box sx={{ position: "relative", flex: 1, minHeight: 0, overflowY: "auto" }}>
              {appBar}
              <ContentArea
                scrolling
                showResults={showResults}
                floatingElement={props.floatingElement}
                resultRowHeight={props.resultRowHeight}
              >
                {props.children}
              </ContentArea>
            </Box>
          ) : (
            <>
              {appBar}
              <ContentArea
                scrolling={false}
                showResults={showResults}
                floatingElement={props.floatingElement}
                resultRowHeight={props.resultRowHeight}
              >
                {props.children}
              </ContentArea>
            </>
          )}
          {frameSlots.nowPlaying(screen)}
          {screen.bannerEnabled && (
            <Box data-testid="banner-strip" sx={{ flex: "none" }}>
              <Suspense fallback={null}>{frameSlots.bannerStrip(screen)}</Suspense>
            </Box>
          )}
          {hasDrawer && drawerBuilt && (
            <Suspense fallback={null}>
              <DrawerSlot
                drawer={definition.drawer}
                open={drawerOpen}
                onClose={closeDrawer}
                container={drawerContainer}
              />
            </Suspense>
          )}
        </Box>
      </FrameSearchProvider>
    </ThemeProvider>
  );
}

const FrameBackground = memo(function FrameBackground(props: {
  colour: string;
  /** A CSS background-image value, or null for none. */
  image: string | null;
}) {
  return (
    <Box
      data-testid="frame-background"
      aria-hidden
      sx={{
        position: "absolute",
        inset: 0,
        zIndex: -1,
        bgcolor: props.colour,
        backgroundImage: props.image ?? "none",
        backgroundSize: "cover",
        backgroundPosition: "center",
        backgroundRepeat: "no-repeat",
      }}
    />
  );
});

interface ContentAreaProps {
  /** Inside the page's scroll view (the dashboard's), rather than a scroll view of its own. */
  readonly scrolling: boolean;
  readonly showResults: boolean;
  readonly children: ReactNode;
  readonly floatingElement: ReactNode | undefined;
  readonly resultRowHeight: number | undefined;
}

/**
 * The page content, cross-fading to the search results while there is a query. Drawn again
 * only when one of these changes, not when the search bar alone opens or closes.
 */
const ContentArea = memo(function ContentArea(props: ContentAreaProps) {
  const { showResults, scrolling } = props;
  const layer: SxProps<Theme> = scrolling
    ? { gridArea: "1 / 1", minWidth: 0 }
    : { position: "absolute", inset: 0, overflow: "auto" };
  return (
    <Box
      component="main"
      sx={scrolling ? { display: "grid" } : { position: "relative", flex: 1, minHeight: 0 }}
    >
      <Fade in={!showResults} timeout={CONTENT_FADE_MS} appear={false}>
        <Box inert={showResults} sx={layer}>
          {props.children}
        </Box>
      </Fade>
      <Fade in={showResults} timeout={CONTENT_FADE_MS} mountOnEnter unmountOnExit>
        <Box sx={layer}>
          <Suspense fallback={null}>
            <SearchResults
              {...(props.resultRowHeight !== undefined && { rowHeight: props.resultRowHeight })}
            />
          </Suspense>
        </Box>
      </Fade>
      {props.floatingElement && (
        <Box sx={{ position: "absolute", right: FLOATING_INSET, bottom: FLOATING_INSET }}>
          {props.floatingElement}
        </Box>
      )}
    </Box>
  );
});
