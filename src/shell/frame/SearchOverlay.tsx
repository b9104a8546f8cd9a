import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import { Box, IconButton, InputBase } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { mirrorInRtl } from "../../ui/mirror.ts";
import { useFrameSearch } from "./search-state.tsx";

/**
 * The search field that lies over the app bar's toolbar row while the search bar is open;
 * every change of its text is a new query.
 */
export function SearchOverlay() {
  const theme = useTheme();
  const search = useFrameSearch();
  if (search.bar !== "open") return null;
  const { background, onBackground } = theme.frame.scheme;
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        bgcolor: "#ffffff",
        borderBottom: `0.3px solid ${onBackground}`,
        color: onBackground,
        zIndex: 1,
      }}
    >
      <IconButton
        color="inherit"
        aria-label="Close search"
        sx={{ p: 1 }}
        onClick={search.closeSearch}
      >
        <ArrowBackIos sx={{ fontSize: 24, ...mirrorInRtl(theme) }} />
      </IconButton>
      <InputBase
        autoFocus
        placeholder="Search"
        inputProps={{ "aria-label": "Search", autoCapitalize: "none" }}
        onChange={(event) => search.queryChanged(event.target.value)}
        sx={{ flex: 1, mr: 1, px: 1, bgcolor: background, color: onBackground }}
      />
    </Box>
  );
}
