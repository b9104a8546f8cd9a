import { Box, List, ListItemButton, ListItemText, Typography } from "@mui/material";
import { useNavigationContext } from "../navigation/navigation-context.tsx";
import { useServices } from "../services.tsx";
import { useFrameSearch } from "./search-state.tsx";

/** The screens matching the query, or "No matches found"; a tap opens the screen. */
export function SearchResults() {
  const { results } = useFrameSearch();
  const context = useNavigationContext();
  const { navigator: screens } = useServices();
  if (results.kind !== "results") return null;
  if (results.screens.length === 0) {
    return (
      <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Typography variant="subtitle2">No matches found</Typography>
      </Box>
    );
  }
  return (
    <List sx={{ py: 1 }}>
      {results.screens.map((screen) => (
        <ListItemButton
          key={screen.routeId}
          onClick={() =>
            void screens.navigate(context, screen, (navigator) => navigator.push(screen.routeId))
          }
        >
          <ListItemText primary={screen.title} />
        </ListItemButton>
      ))}
    </List>
  );
}
