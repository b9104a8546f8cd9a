import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";

/** "New version available" with its "Reload" action. */
export function UpdateSnackbar({ onReload }: { onReload: () => void }) {
  return (
    <Snackbar
      open
      message="New version available"
      action={
        <Button color="secondary" size="small" onClick={onReload}>
          Reload
        </Button>
      }
    />
  );
}
