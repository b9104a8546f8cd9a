import { Box } from "@mui/material";
import { type ReactNode, startTransition, useEffect, useState } from "react";
import { PHONE_COLUMN_MAX_WIDTH } from "../../ui/column.ts";
import { ArtworkView } from "./ArtworkView.tsx";
import { COVER_SIDE_CSS } from "./cover-size.ts";
import { ErrorBox } from "./ErrorBox.tsx";
import { MessageBar } from "./MessageBar.tsx";
import { PlayerSpinner } from "./PlayerSpinner.tsx";
import { usePlayerView } from "./player-context.tsx";
import { SeekBar } from "./SeekBar.tsx";
import { SleepTimerButton } from "./SleepTimerButton.tsx";
import { SpeedMenu } from "./SpeedMenu.tsx";
import { TrackHeading } from "./TrackHeading.tsx";
import { TrackListPanel } from "./TrackListPanel.tsx";
import { TransportRow } from "./TransportRow.tsx";
import { useStream } from "./use-stream.ts";

/**
 * The player's body: a spinner until the service has said whether it runs, then the player.
 * `note`, a status line of the page's (the offline note), takes the column's first row.
 */
export function PlayerBody({ note }: { note?: ReactNode }) {
  const { client } = usePlayerView();
  const running = useStream<boolean | null>(client.running$, null, true);
  if (running === null) {
    return <PlayerSpinner />;
  }
  return <PlayerColumn note={note} />;
}

/** How many parts of the column are drawn; each later part comes in its own transition. */
const PARTS = 5;
/**
 * Below this height (a phone in landscape) the column stops shrinking and its content area
 * scrolls: the rows keep their sizes and the cover keeps some room.
 */
const COLUMN_MIN_HEIGHT = 420;

/**
 * The player's column. Its parts are drawn one after another, each in a transition of its
 * own, so that opening the page is a few short tasks rather than one long one; a part not
 * yet drawn keeps its room.
 */
function PlayerColumn({ note }: { note: ReactNode }) {
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    if (drawn < PARTS) startTransition(() => setDrawn(drawn + 1));
  }, [drawn]);
  const part = (index: number, height: number, content: ReactNode) =>
    drawn > index ? content : <Box sx={{ minHeight: height }} />;
  return (
    <Box
      data-testid="player-column"
      sx={{
        height: "100%",
        minHeight: COLUMN_MIN_HEIGHT,
        width: "100%",
        maxWidth: PHONE_COLUMN_MAX_WIDTH,
        mx: "auto",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {note}
      <Box
        data-testid="picture-area"
        // A size container: the cover's square is worked out from the area's own width and
        // height (the rows below take what they need first), never from the window's.
        sx={{ position: "relative", flex: 1, minHeight: 0, containerType: "size" }}
      >
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            display: "grid",
            placeItems: "center",
          }}
        >
          <Box data-testid="artwork-square" sx={{ width: COVER_SIDE_CSS, height: COVER_SIDE_CSS }}>
            <ArtworkView />
          </Box>
        </Box>
        {part(4, 0, <TrackListPanel />)}
        <ErrorBox />
      </Box>
      <Box sx={{ height: 16 }} />
      <TrackHeading />
      <Box sx={{ height: 24 }} />
      {part(1, 56, <SeekBar />)}
      <Box sx={{ height: 20 }} />
      {part(2, 50, <TransportRow />)}
      <Box sx={{ height: 25 }} />
      <Box
        data-testid="bottom-row"
        sx={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          px: "12px",
          pb: "8px",
        }}
      >
        {part(3, 48, <SpeedMenu />)}
        {part(3, 48, <SleepTimerButton />)}
        <Box sx={{ width: 48 }} />
      </Box>
      {part(4, 0, <MessageBar />)}
    </Box>
  );
}
