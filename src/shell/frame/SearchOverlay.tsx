import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import Search from "@mui/icons-material/Search";
import { Box, IconButton, InputBase } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import {
  type ChangeEvent,
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { mirrorInRtl } from "../../ui/mirror.ts";
import { useFrameSearch } from "./search-state.tsx";

/** The reveal and the hiding of the bar. */
export const SEARCH_REVEAL_MS = 400;
/** The reveal's easing curve. */
export const SEARCH_REVEAL_EASING = "cubic-bezier(0.25, 0.1, 0.25, 1)";
const ICON_SIZE = 24;
/** Width of the line along the bar's bottom edge. */
const BOTTOM_LINE = 0.3;

/**
 * The search bar that lies over the app bar's toolbar row: revealed from the start edge
 * while the bar is open, hidden the same way when it closes. Every change of its text is a
 * new query; closing empties it.
 */
export const SearchOverlay = memo(function SearchOverlay() {
  const theme = useTheme();
  const { bar, queryChanged, closeSearch } = useFrameSearch();
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState("");
  const latestText = useRef(text);
  latestText.current = text;
  const open = bar === "open";

  useEffect(() => {
    if (open) {
      field.current?.focus();
    } else {
      field.current?.blur();
      setText("");
    }
  }, [open]);

  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      setText(event.target.value);
      queryChanged(event.target.value);
    },
    [queryChanged],
  );
  const onBack = useCallback(() => {
    setText("");
    queryChanged("");
    closeSearch();
  }, [queryChanged, closeSearch]);
  const onSubmit = useCallback(() => {
    queryChanged(latestText.current);
    closeSearch();
  }, [queryChanged, closeSearch]);

  const { onBackground } = theme.frame.scheme;
  const hiddenClip = theme.direction === "rtl" ? "inset(0 0 0 100%)" : "inset(0 100% 0 0)";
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
        // A border would be rounded up to a whole pixel; the line is 0.3 pixels, drawn over
        // the field.
        "&::after": {
          content: '""',
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: `${BOTTOM_LINE}px`,
          bgcolor: onBackground,
          pointerEvents: "none",
        },
        color: onBackground,
        zIndex: 1,
        clipPath: open ? "inset(0 0 0 0)" : hiddenClip,
        visibility: open ? "visible" : "hidden",
        // Hidden only once the clip has closed over it.
        transition: `clip-path ${SEARCH_REVEAL_MS}ms ${SEARCH_REVEAL_EASING}, visibility 0s linear ${open ? 0 : SEARCH_REVEAL_MS}ms`,
      }}
    >
      <SearchField
        field={field}
        text={text}
        onChange={onChange}
        onBack={onBack}
        onSubmit={onSubmit}
      />
    </Box>
  );
});

interface SearchFieldProps {
  readonly field: RefObject<HTMLInputElement | null>;
  readonly text: string;
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly onBack: () => void;
  readonly onSubmit: () => void;
}

/** The field with its two buttons; drawn again only when its text changes. */
const SearchField = memo(function SearchField(props: SearchFieldProps) {
  const theme = useTheme();
  const { background, onBackground } = theme.frame.scheme;
  return (
    <InputBase
      inputRef={props.field}
      type="search"
      value={props.text}
      placeholder="Search"
      inputProps={{ "aria-label": "Search", autoCapitalize: "none", enterKeyHint: "search" }}
      onChange={props.onChange}
      startAdornment={
        <IconButton color="inherit" aria-label="Close search" sx={{ p: 1 }} onClick={props.onBack}>
          <ArrowBackIos sx={{ fontSize: ICON_SIZE, ...mirrorInRtl(theme) }} />
        </IconButton>
      }
      endAdornment={
        <IconButton color="inherit" aria-label="Search" sx={{ p: 1 }} onClick={props.onSubmit}>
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
  );
});
