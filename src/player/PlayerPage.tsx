import { lazy, Suspense, startTransition, useEffect, useMemo, useState } from "react";
import type { AudioPlayerScreenDefinition } from "../definition/types.ts";
import { ScreenFrame } from "../shell/frame/ScreenFrame.tsx";
import { useServices } from "../shell/services.tsx";
import { useAppDefinition } from "../ui/definition-context.tsx";
import { HoldersProvider } from "./holders-context.tsx";
import { OfflineNote } from "./offline/OfflineNote.tsx";
import { useOfflineKeeping } from "./offline/use-offline-keeping.ts";
import { playerFrameActions } from "./page-actions.ts";
import { usePlaybackHub } from "./playback-hub.tsx";
import { usePlayerEnvironment } from "./player-environment.tsx";
import type { ConvertTracks } from "./player-holder.ts";
import { PlayerSession } from "./player-session.ts";
import { useSetAs } from "./set-as/index.ts";
import { PlayerSpinner } from "./view/PlayerSpinner.tsx";
import { PlayerViewProvider } from "./view/player-context.tsx";

/** The player's view and the controls only it uses load with the first player page opened. */
const PlayerBody = lazy(() =>
  import("./view/PlayerBody.tsx").then((module) => ({ default: module.PlayerBody })),
);

/** The audio player of one screen: its track list, cover picture and transport controls. */
export function PlayerPage({
  screen,
  convertTracks,
}: {
  screen: AudioPlayerScreenDefinition;
  /** Replaces the track conversion; for tests. */
  convertTracks?: ConvertTracks;
}) {
  const { platform } = useServices();
  const definition = useAppDefinition();
  const hub = usePlaybackHub();
  const environment = usePlayerEnvironment();
  const [session, setSession] = useState<PlayerSession | null>(null);

  // The session is made in an effect, so a page mounted twice in a row (React's strict
  // mode) disposes of the first before it makes the second.
  useEffect(() => {
    // The now-playing bar's code comes with the first player, and its store reads the record
    // this page may continue from.
    const nowPlaying = hub.loadNowPlaying();
    const created = new PlayerSession({
      screen,
      client: hub.client,
      connection: hub.connection,
      savedPlayback: async () => {
        const part = await nowPlaying;
        // The bar's record first: its next button may have moved the saved point on.
        const record = part?.model.savedRecord ?? (await part?.store.read(definition))?.record;
        return record ?? null;
      },
      directory: platform.temporaryDirectory,
      assets: environment.packagedAssets,
      extractor: environment.createPictureExtractor(platform.clock),
      clock: platform.clock,
      reportFailure: platform.reportFailure,
      ...(convertTracks ? { convertTracks } : {}),
    });
    // The body is drawn as a transition, in slices, so opening the page does not block input.
    startTransition(() => setSession(created));
    return () => created.dispose();
  }, [screen, platform, hub, definition, environment, convertTracks]);

  // The player's tracks are kept from the page's opening on; the note shows in the column.
  const missingOffline = useOfflineKeeping(screen);
  const offlineNote = useMemo(() => <OfflineNote missing={missingOffline} />, [missingOffline]);
  const setAs = useSetAs(screen, { clock: platform.clock });
  const actions = useMemo(() => playerFrameActions(screen, setAs.action), [screen, setAs.action]);
  const view = useMemo(
    () =>
      session && {
        session,
        client: hub.client,
        clock: platform.clock,
        reportFailure: platform.reportFailure,
      },
    [session, hub, platform],
  );

  return (
    <ScreenFrame screen={screen} actions={actions}>
      {session && view && (
        <HoldersProvider holders={session.holders}>
          <PlayerViewProvider value={view}>
            <Suspense fallback={<PlayerSpinner />}>
              <PlayerBody note={offlineNote} />
            </Suspense>
          </PlayerViewProvider>
        </HoldersProvider>
      )}
      {setAs.element}
    </ScreenFrame>
  );
}
