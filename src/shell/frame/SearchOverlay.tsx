import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import Search from "@mui/icons-material/Search";
import { Box, IconButton, InputBase } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useEffect, useRef, useState } from "react";
import { mirrorInRtl } from "../../ui/mirror.ts";
import { useFrameSearch } from "./search-state.tsx";

/** The reveal and the hiding of the bar. */
export const SEARCH_REVEAL_MS = 400;
/** The reveal's easing curve. */
export const SEARCH_REVEAL_EASING = "cubic-bezier(0.25, 0.1, 0.25, 1)";
const ICON_SIZE = 24;

/**
 * The search bar that lies over the app bar's toolbar row: revealed from the start edge
 * while the bar is open, hidden the same way when it closes. Every change of its text is a
 * new query; closing empties it.
 */
export function SearchOverlay() {
  const theme = useTheme();
  const search = useFrameSearch();
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState("");
  const open = search.bar === "open";

  useEffect(() => {
    if (open) {
      field.current?.focus();
    } else {
      field.current?.blur();
      setText("");
    }
  }, [open]);

  const { background, onBackground } = theme.frame.scheme;
  const rtl = theme.direction === "rtl";
  const hiddenClip = rtl ? "inset(0 0 0 100%)" : "inset(0 100% 0 0)";
  return (
    <Box
      role="search"
      data-testid="search-overlay"
      inert={!open}
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        bgcolor: "#ffffff",
        borderBottom: `0.3px solid ${onBackground}`,
        color: onBackground,
        zIndex: 1,
        clipPath: open ? "inset(0 0 0 0)" : hiddenClip,
        visibility: open ? "visible" : "hidden",
        // Hidden only once the clip has closed over it.
        transition: `clip-path ${SEARCH_REVEAL_MS}ms ${SEARCH_REVEAL_EASING}, visibility 0s linear ${open ? 0 : SEARCH_REVEAL_MS}ms`,
      }}
    >
      <InputBase
        inputRef={field}
        type="search"
        value={text}
        placeholder="Search"
        inputProps={{ "aria-label": "Search", autoCapitalize: "none", enterKeyHint: "search" }}
        onChange={(event) => {
          setText(event.target.value);
          search.queryChanged(event.target.value);
        }}
        startAdornment={
          <IconButton
            color="inherit"
            aria-label="Close search"
            sx={{ p: 1 }}
            onClick={() => {
              setText("");
              search.queryChanged("");
              search.closeSearch();
            }}
          >
            <ArrowBackIos sx={{ fontSize: ICON_SIZE, ...mirrorInRtl(theme) }} />
          </IconButton>
        }
        endAdornment={
          <IconButton
            color="inherit"
            aria-label="Search"
            sx={{ p: 1 }}
            onClick={() => {
              search.queryChanged(text);
              search.closeSearch();
            }}
          >
            <Search sx={{ fontSize: ICON_SIZE }} />
          </IconButton>
        }
        sx={{
          flex: 1,
          height: "100%",
          bgcolor: background,
          color: onBackground,
          "& input::placeholder": { color: onBackground, opacity: 0.7 },
          "& input::-webkit-search-cancel-button": { display: "none" },
        }}
      />
    </Box>
  );
}
