import { ThemeProvider } from "@mui/material/styles";
import { useCallback, useEffect, useRef, useState } from "react";
import type { AppDefinition, LaunchNotice } from "../definition/types.ts";
import { createAppUpdate } from "../platform/app-update/index.ts";
import { platform } from "../platform/registry.ts";
import { ratePrompt } from "../rating/rate-prompt.ts";
import { AppShell } from "../shell/AppShell.tsx";
import {
  createBreadcrumbObserver,
  type StackNavigator,
} from "../shell/navigation/stack-navigator.ts";
import { UpdateNotice } from "../shell/UpdateNotice.tsx";
import { DefinitionProvider } from "../ui/definition-context.tsx";
import { muiThemeFor } from "../ui/mui-theme.ts";
import { appPageKinds } from "./page-kinds.tsx";
import { GuardedBoundary } from "./startup/GuardedBoundary.tsx";
import { LaunchNoticeDialog } from "./startup/LaunchNoticeDialog.tsx";
import { runLaunchNotice } from "./startup/launch-notice.ts";

/** Runs `callback` at the next frame; returns the undo. */
export type FrameScheduler = (callback: () => void) => () => void;

const nextAnimationFrame: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(id);
};

export interface AppRootProps {
  readonly definition: AppDefinition;
  /** When the launch notice may show; the next animation frame unless a test decides. */
  readonly afterNextFrame?: FrameScheduler;
}

/**
 * The root of the user interface, alive as long as the app. When created it starts the rate
 * prompt and runs the launch-notice step; it provides the definition to every screen and
 * builds the app shell (starting at the start route, with the crash-reporting breadcrumbs)
 * inside the guarded zone's error boundary.
 */
export function AppRoot({ definition, afterNextFrame = nextAnimationFrame }: AppRootProps) {
  const navigatorKey = useRef<StackNavigator | null>(null);
  const [observers] = useState(() => [createBreadcrumbObserver(platform().crashReporting)]);
  const [notice, setNotice] = useState<LaunchNotice | null>(null);
  const capture = useCallback(
    (error: unknown) => platform().crashReporting.captureException(error),
    [],
  );
  const closeNotice = useCallback(() => setNotice(null), []);
  const [appUpdate] = useState(() => createAppUpdate(capture));

  // Once per root, also when development mode runs effects twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    ratePrompt().init(definition);
    runLaunchNotice(definition.launchNotice, platform().preferences, (shown) => {
      afterNextFrame(() => setNotice(shown));
    }).catch(capture);
  }, [definition, afterNextFrame, capture]);

  return (
    <DefinitionProvider definition={definition}>
      <GuardedBoundary onError={capture}>
        <AppShell
          definition={definition}
          navigatorKey={navigatorKey}
          observers={observers}
          pages={appPageKinds}
        />
        <UpdateNotice appUpdate={appUpdate} onError={capture} />
        {notice && (
          <ThemeProvider theme={muiThemeFor(definition.appTheme)}>
            <LaunchNoticeDialog notice={notice} onClose={closeNotice} />
          </ThemeProvider>
        )}
      </GuardedBoundary>
    </DefinitionProvider>
  );
}
