import { Box, List, ListItemButton, ListItemText, Typography } from "@mui/material";
import type { MouseEvent } from "react";
import { useNavigationContext } from "../navigation/navigation-context.tsx";
import { useServices } from "../services.tsx";
import { useFrameSearch } from "./search-state.tsx";

export interface SearchResultsProps {
  /** A fixed height for every row; one-line rows of the theme's own height when left out. */
  readonly rowHeight?: number;
}

/** A tap on the results' background (not on a row) takes the keyboard focus away. */
function dropFocus(event: MouseEvent<HTMLElement>) {
  if (event.target !== event.currentTarget) return;
  const focused = event.currentTarget.ownerDocument.activeElement;
  if (focused && "blur" in focused && typeof focused.blur === "function") focused.blur();
}

/** The screens matching the query, or "No matches found"; a tap opens the screen. */
export function SearchResults({ rowHeight }: SearchResultsProps) {
  const { results } = useFrameSearch();
  const context = useNavigationContext();
  const { navigator: screens } = useServices();
  if (results.kind !== "results") return null;
  if (results.screens.length === 0) {
    return (
      <Box
        onClick={dropFocus}
        sx={{
          height: "100%",
          minHeight: 96,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Typography variant="subtitle2" component="p" role="status">
          No matches found
        </Typography>
      </Box>
    );
  }
  return (
    <Box onClick={dropFocus} sx={{ minHeight: "100%" }}>
      <List component="div" sx={{ py: 1 }}>
        {results.screens.map((screen) => (
          <ListItemButton
            key={screen.routeId}
            sx={rowHeight === undefined ? {} : { height: rowHeight, minHeight: rowHeight, py: 0 }}
            onClick={() =>
              void screens.navigate(context, screen, (navigator) => navigator.push(screen.routeId))
            }
          >
            <ListItemText primary={screen.title} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
