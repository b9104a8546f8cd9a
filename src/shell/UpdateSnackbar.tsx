import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";

/** "New version available" with its "Reload" action. */
export function UpdateSnackbar({ onReload }: { onReload: () => void }) {
  return (
    <Snackbar
      open
      message="New version available"
      action={
        // In the snackbar's own text colour, bold: the theme's accent on the dark snackbar
        // reads at about 2:1.
        <Button
          color="inherit"
          size="small"
          onClick={onReload}
          sx={{ fontWeight: "fontWeightBold" }}
        >
          Reload
        </Button>
      }
    />
  );
}
