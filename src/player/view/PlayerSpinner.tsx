import { Box, CircularProgress } from "@mui/material";

/** The centred spinner the player shows until it knows whether a task runs. */
export function PlayerSpinner() {
  return (
    <Box sx={{ height: "100%", display: "grid", placeItems: "center" }}>
      <CircularProgress aria-label="Loading" thickness={(4 * 44) / 40} />
    </Box>
  );
}
