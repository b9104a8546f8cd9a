import { ThemeProvider } from "@mui/material/styles";
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from "react";
import type { LaunchNotice } from "../definition/types.ts";
import { type FrameScheduler, nextAnimationFrame, runWhenIdle } from "../lib/frames.ts";
import { PlaybackHubProvider } from "../player/playback-hub.tsx";
import { RatePromptHost } from "../rating/RatePromptHost.tsx";
import { AppShell } from "../shell/AppShell.tsx";
import { frameParts } from "../shell/frame/on-demand.tsx";
import { createBreadcrumbObserver } from "../shell/navigation/stack-navigator.ts";
import { ServicesProvider } from "../shell/services.tsx";
import { UpdateNotice } from "../shell/UpdateNotice.tsx";
import { DefinitionProvider } from "../ui/definition-context.tsx";
import { muiThemeFor } from "../ui/mui-theme.ts";
import { appPageKinds, pageKindPrefetches } from "./page-kinds.tsx";
import type { AppServices } from "./services.ts";
import { GuardedBoundary } from "./startup/GuardedBoundary.tsx";
import { runLaunchNotice } from "./startup/launch-notice.ts";
import { packagedTracksByPlayer } from "./startup/offline-tracks.ts";

// Most launches show no notice: its dialog loads when one does.
const LaunchNoticeDialog = lazy(() =>
  import("./startup/LaunchNoticeDialog.tsx").then((m) => ({ default: m.LaunchNoticeDialog })),
);

export interface AppRootProps {
  readonly services: AppServices;
  /** When the launch notice may show; the next animation frame unless a test decides. */
  readonly afterNextFrame?: FrameScheduler;
}

/**
 * The root of the user interface, alive as long as the app. When created it starts the rate
 * prompt and runs the launch-notice step; it provides the services and the definition to
 * every screen and builds the app shell (starting at the start route, with the
 * crash-reporting breadcrumbs) inside the guarded zone's error boundary.
 */
export function AppRoot({ services, afterNextFrame = nextAnimationFrame }: AppRootProps) {
  const { definition, platform, ratePrompt, playbackHub } = services;
  const [observers] = useState(() => [createBreadcrumbObserver(platform.crashReporting)]);
  const [notice, setNotice] = useState<LaunchNotice | null>(null);
  const capture = useCallback(
    (error: unknown) => platform.crashReporting.captureException(error),
    [platform],
  );
  const closeNotice = useCallback(() => setNotice(null), []);

  // Once per root, also when development mode runs effects twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    ratePrompt.init(definition);
    let cancelFrame = () => {};
    runLaunchNotice(definition.launchNotice, platform.preferences, (shown) => {
      cancelFrame = afterNextFrame(() => setNotice(shown));
    }).catch(capture);
    return () => cancelFrame();
  }, [definition, platform, ratePrompt, afterNextFrame, capture]);

  // Once the start page is idle, one step per idle moment: the code of the other page kinds
  // and of the frame's on-demand parts and the screens' themes, so that a tap opens them at
  // once; then, for offline play, the tracks still missing from the players the user opened
  // before (a first visit keeps nothing ahead of time).
  useEffect(() => {
    let stopCaching = () => {};
    const themes = new Set(definition.screens.map(({ screen }) => screen.theme));
    const cancel = runWhenIdle("Start page's idle work", platform.reportFailure, [
      ...pageKindPrefetches,
      ...frameParts.map((part) => part.preload),
      // Each screen theme's MUI theme, built once, so that opening a page does not build it.
      ...[...themes].map((theme) => () => muiThemeFor(theme ?? definition.appTheme)),
      // The now-playing bar, which shows what plays (or what played before a restart).
      () => void playbackHub.loadNowPlaying(),
      () => {
        const tracks = platform.offlineTracks;
        if (tracks.isAvailable()) {
          stopCaching = tracks.cacheInBackground(packagedTracksByPlayer(definition));
        }
      },
    ]);
    return () => {
      cancel();
      stopCaching();
    };
  }, [platform, definition, playbackHub]);

  return (
    <ServicesProvider services={services}>
      <DefinitionProvider definition={definition}>
        <GuardedBoundary onError={capture} clock={platform.clock}>
          <PlaybackHubProvider hub={playbackHub}>
            <AppShell definition={definition} observers={observers} pages={appPageKinds} />
          </PlaybackHubProvider>
          <ThemeProvider theme={muiThemeFor(definition.appTheme)}>
            <UpdateNotice appUpdate={platform.appUpdate} onError={capture} />
            {notice && (
              <Suspense fallback={null}>
                <LaunchNoticeDialog notice={notice} onClose={closeNotice} />
              </Suspense>
            )}
            <RatePromptHost prompt={ratePrompt} />
          </ThemeProvider>
        </GuardedBoundary>
      </DefinitionProvider>
    </ServicesProvider>
  );
}
