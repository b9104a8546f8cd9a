import Box from "@mui/material/Box";
import Button from "@mui/material/Button";

/** What the guarded zone shows after the app failed again and again: one "Try again" button. */
export function TryAgain({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <Box
      sx={{ display: "flex", minHeight: "100vh", alignItems: "center", justifyContent: "center" }}
    >
      <Button variant="contained" onClick={onTryAgain}>
        Try again
      </Button>
    </Box>
  );
}
