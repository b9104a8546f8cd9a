import { Box, CircularProgress } from "@mui/material";
import { ArtworkView } from "./ArtworkView.tsx";
import { ErrorBox } from "./ErrorBox.tsx";
import { MessageBar } from "./MessageBar.tsx";
import { usePlayerView } from "./player-context.tsx";
import { SeekBar } from "./SeekBar.tsx";
import { SleepTimerButton } from "./SleepTimerButton.tsx";
import { SpeedMenu } from "./SpeedMenu.tsx";
import { TrackHeading } from "./TrackHeading.tsx";
import { TrackListPanel } from "./TrackListPanel.tsx";
import { TransportRow } from "./TransportRow.tsx";
import { useStream } from "./use-stream.ts";

/** The player's body: a spinner until the service has said whether it runs, then the player. */
export function PlayerBody() {
  const { client } = usePlayerView();
  const running = useStream<boolean | null>(client.running$, null, true);
  if (running === null) {
    return (
      <Box sx={{ height: "100%", display: "grid", placeItems: "center" }}>
        <CircularProgress aria-label="Loading" thickness={(4 * 44) / 40} />
      </Box>
    );
  }
  return (
    <Box sx={{ height: "100%", minHeight: 420, display: "flex", flexDirection: "column" }}>
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            display: "grid",
            placeItems: "center",
            p: "48px",
          }}
        >
          <Box
            data-testid="artwork-square"
            sx={{
              height: "min(calc(100vw / 1.3), 100%)",
              aspectRatio: "1",
              maxWidth: "100%",
            }}
          >
            <ArtworkView />
          </Box>
        </Box>
        <TrackListPanel />
        <ErrorBox />
      </Box>
      <Box sx={{ height: 16 }} />
      <TrackHeading />
      <Box sx={{ height: 24 }} />
      <SeekBar />
      <Box sx={{ height: 20 }} />
      <TransportRow />
      <Box sx={{ height: 25 }} />
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          px: "12px",
          pb: "8px",
        }}
      >
        <SpeedMenu />
        <SleepTimerButton />
        <Box sx={{ width: 48 }} />
      </Box>
      <MessageBar />
    </Box>
  );
}
