/*
 * Draws the sleep-timer button and the sheet where its time is picked. The timer in the session
 * owns both the remaining time and the running flag; the component adds just whether the sheet is
 * open. Picker changes go straight into the timer, Ok starts it, and from then on the button shows
 * the remaining time and a tap cancels instead of opening the sheet.
 */
import Cancel from "@mui/icons-material/Cancel";
import NightlightRound from "@mui/icons-material/NightlightRound";
import { Box, Button, Drawer } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import { useState } from "react";
import { useHolderState } from "../../lib/use-state-holder.ts";
import { sleepTimerLabel } from "./labels.ts";
import { usePlayerView } from "./player-context.tsx";
import { TimePicker } from "./TimePicker.tsx";

/** Starts a sleep timer through a sheet with a time picker; a tap while it runs stops it. */
export function SleepTimerButton() {
  const { session } = usePlayerView();
  const timer = session.sleepTimer;
  // One value serves two uses: while the timer runs it is the countdown on the button's face, and
  // in the sheet it is the time being picked.
  const state = useHolderState(timer);
  const [sheetOpen, setSheetOpen] = useState(false);
  const theme = useTheme();
  return (
    <>
      <Button
        variant="outlined"
        color="inherit"
        aria-label={
          state.running ? `Sleep timer, ${sleepTimerLabel(state.remaining)}` : "Sleep timer"
        }
        startIcon={state.running ? <Cancel /> : <NightlightRound />}
        onClick={() => (state.running ? timer.cancel() : setSheetOpen(true))}
        sx={{
          borderRadius: "3px",
          borderWidth: "0.3px",
          borderColor: alpha(theme.palette.text.primary, 0.5),
        }}
      >
        {state.running ? sleepTimerLabel(state.remaining) : "Sleep timer"}
      </Button>
      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        slotProps={{
          paper: { "aria-label": "Sleep timer", sx: { maxHeight: "80%", overflowY: "auto" } },
        }}
      >
        <Box sx={{ p: 2 }}>
          <TimePicker value={state.remaining} onChange={(seconds) => timer.setRemaining(seconds)} />
          <Box sx={{ display: "flex", justifyContent: "space-evenly", mt: 2 }}>
            <Button onClick={() => setSheetOpen(false)}>Cancel</Button>
            <Button
              onClick={() => {
                // No time is passed here, because the picker has already stored each change
                // through `setRemaining`. Cancel closes the sheet in the same way but without
                // starting.
                timer.start();
                setSheetOpen(false);
              }}
            >
              Ok
            </Button>
          </Box>
        </Box>
      </Drawer>
    </>
  );
}
