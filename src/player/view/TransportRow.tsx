/*
 * Draws the transport controls and turns taps into calls on the playback client, the player holder
 * and the session's panel. What the buttons show comes back from published streams: the row
 * follows the queue for its skip and list buttons, while repeat and play/pause each follow the few
 * playback fields they draw. Repeat also shows a press before the service answers. Play has a
 * longer path when no task runs: it loads the tracks and waits before it asks for playback.
 */
import FormatListBulleted from "@mui/icons-material/FormatListBulleted";
import Loop from "@mui/icons-material/Loop";
import SkipNext from "@mui/icons-material/SkipNext";
import SkipPrevious from "@mui/icons-material/SkipPrevious";
import { Box, CircularProgress, IconButton } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import { useMemo, useState } from "react";
import { distinctUntilChanged, map } from "rxjs";
import { useHolderState } from "../../lib/use-state-holder.ts";
import type { RepeatMode } from "../../platform/media-service/types.ts";
import { useHolder } from "../holders-context.tsx";
import { MESSAGES } from "../messages.ts";
import { PlayerHolder } from "../player-holder.ts";
import { PlayPauseIcon } from "./PlayPauseIcon.tsx";
import { usePlayerView } from "./player-context.tsx";
import { EMPTY_QUEUE_VIEW, queueView$ } from "./queue-view.ts";
import { TRACK_LIST_ID } from "./TrackListPanel.tsx";
import { useStream } from "./use-stream.ts";

/** After a reload with no task running, the service is given this long to start before play. */
export const PLAY_AFTER_RELOAD_MS = 500;
/** The states in which the player waits for its track; a jump under way waits for one too. */
const SPINNING_STATES = new Set([
  "none",
  "connecting",
  "buffering",
  "skippingToNext",
  "skippingToPrevious",
]);

/** Repeat, previous, play/pause, next and the track-list button, spread across the row. */
export function TransportRow() {
  const { client, reportFailure } = usePlayerView();
  // Memoised by client so that a render does not build a new queue stream.
  const view = useStream(
    useMemo(() => queueView$(client), [client]),
    EMPTY_QUEUE_VIEW,
  );
  const { queue, current } = view;
  // The ends of the queue are compared with the current item by id to disable the skip buttons. In
  // a queue of one, the item is both first and last, so both are disabled; an empty or null queue
  // makes both ends undefined.
  const first = queue?.[0];
  const last = queue?.at(-1);
  return (
    <Box
      data-testid="transport-row"
      sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", px: "12px" }}
    >
      <RepeatButton />
      <IconButton
        aria-label="Previous track"
        disabled={!current || current.id === first?.id}
        onClick={() => client.skipToPrevious().catch((e: unknown) => reportFailure(e, "Previous"))}
      >
        <SkipPrevious sx={{ fontSize: 26 }} />
      </IconButton>
      <PlayPauseButton />
      <IconButton
        aria-label="Next track"
        disabled={!current || current.id === last?.id}
        onClick={() => client.skipToNext().catch((e: unknown) => reportFailure(e, "Next"))}
      >
        <SkipNext sx={{ fontSize: 26 }} />
      </IconButton>
      <PanelButton disabled={queue === null} />
    </Box>
  );
}

/** The repeat choice is the service's: a page that returns to what plays shows it as it is. */
function RepeatButton() {
  const { client, reportFailure } = usePlayerView();
  // Starts from the client's present mode rather than a fixed default, so the first render already
  // shows the choice in force.
  const published = useStream(
    useMemo(
      () =>
        client.playbackState$.pipe(
          map((s) => s.repeatMode),
          distinctUntilChanged(),
        ),
      [client],
    ),
    client.playbackState.repeatMode,
  );
  // Drawn at once on a press, until the service publishes a choice again.
  const [pressed, setPressed] = useState<{ mode: RepeatMode; over: RepeatMode } | null>(null);
  const mode = pressed && pressed.over === published ? pressed.mode : published;
  const theme = useTheme();
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={mode === "one"}
      onClick={() => {
        // The button switches between two modes: "none" leads to "one", and whatever else is
        // published leads back to "none".
        const next: RepeatMode = mode === "none" ? "one" : "none";
        setPressed({ mode: next, over: published });
        // On failure the pressed choice is dropped first, which puts the published mode back on
        // the button, and then the error is reported.
        client.setRepeatMode(next).catch((error: unknown) => {
          setPressed(null);
          reportFailure(error, "Repeat");
        });
      }}
    >
      <Loop
        data-mode={mode}
        sx={{
          fontSize: 24,
          color:
            mode === "one" ? theme.palette.secondary.main : alpha(theme.palette.text.primary, 0.7),
        }}
      />
    </IconButton>
  );
}

/**
 * The play/pause button inside its progress ring. The ring turns while the player waits and stands
 * as a full circle otherwise; the button stays enabled in both cases, so a tap can start playback
 * even when no task runs.
 */
function PlayPauseButton() {
  const { client, clock, session, reportFailure } = usePlayerView();
  const player = useHolder(PlayerHolder);
  // Reduced to the two fields drawn here and compared field by field, because `map` makes a new
  // object each time and the default identity check would let every one through.
  const state = useStream(
    useMemo(
      () =>
        client.playbackState$.pipe(
          map((s) => ({ playing: s.playing, processing: s.processingState })),
          distinctUntilChanged((a, b) => a.playing === b.playing && a.processing === b.processing),
        ),
      [client],
    ),
    null,
  );
  const playing = state?.playing ?? false;
  // Before the first state arrives the button counts as waiting and not playing: a turning ring
  // around the play symbol.
  const spinning = state === null || SPINNING_STATES.has(state.processing);

  // Chooses between pause, reload then play, and plain play. A failed pause goes to
  // `reportFailure`, while a refused play shows the player's own message in the message bar.
  const onClick = async () => {
    if (playing) {
      client.pause().catch((error: unknown) => reportFailure(error, "Pause"));
      return;
    }
    // Read from the client at the moment of the tap, since the rendered state holds null until the
    // stream has delivered.
    if (client.playbackState.processingState === "none") {
      // No task runs: load the queue again (which starts the service) and give it time.
      await player.loadTracks();
      // The order matters: the wait begins only once `loadTracks` has finished, and play is sent
      // after it, so the service has had its time to start.
      await clock.delay(PLAY_AFTER_RELOAD_MS);
      client.play().catch(() => session.messages.show(MESSAGES.playFailed));
      return;
    }
    client.play().catch(() => session.messages.show(MESSAGES.playFailed));
  };

  return (
    <Box
      sx={{ position: "relative", width: 50, height: 50, display: "grid", placeItems: "center" }}
    >
      <CircularProgress
        aria-hidden
        data-spinning={spinning}
        size={50}
        thickness={(2 * 44) / 50}
        {...(spinning ? {} : { variant: "determinate" as const, value: 100 })}
        sx={{ position: "absolute", inset: 0 }}
      />
      <IconButton
        aria-label={playing ? "Pause" : "Play"}
        // The ring and the morphing icon answer the tap; a ripple would only delay the sound.
        disableTouchRipple
        onClick={() => void onClick()}
      >
        <PlayPauseIcon playing={playing} size={30} />
      </IconButton>
    </Box>
  );
}

/**
 * Toggles the track list through the session's panel, the same holder the list itself follows, so
 * the button needs no open flag of its own. The row disables it while the queue is null; an empty
 * queue leaves it enabled.
 */
function PanelButton({ disabled }: { disabled: boolean }) {
  const { session } = usePlayerView();
  const panel = useHolderState(session.panel);
  const theme = useTheme();
  // Every state but "closed" counts, so the button is already highlighted while the panel is
  // opening. This is the same test by which the list decides whether it is visible.
  const highlighted = panel !== "closed";
  return (
    <IconButton
      aria-label="Track list"
      aria-expanded={highlighted}
      aria-controls={TRACK_LIST_ID}
      disabled={disabled}
      onClick={() => session.panel.toggle()}
    >
      <Box
        data-highlighted={highlighted}
        sx={{
          display: "grid",
          placeItems: "center",
          borderRadius: "3px",
          bgcolor: highlighted ? theme.palette.action.selected : "transparent",
        }}
      >
        <FormatListBulleted
          sx={{ fontSize: 22, transform: theme.direction === "rtl" ? "scaleX(-1)" : "none" }}
        />
      </Box>
    </IconButton>
  );
}
