import { List, ListItem, ListItemButton, Paper, Typography } from "@mui/material";
import { memo, useLayoutEffect, useMemo, useRef } from "react";
import { useHolderState } from "../../lib/use-state-holder.ts";
import { useEscapeHandler } from "../../shell/navigation/use-back-handler.ts";
import { MESSAGES } from "../messages.ts";
import { PANEL_ANIMATION_MS } from "../panel-controller.ts";
import { CUSTOM_ACTIONS } from "../task/boundary.ts";
import { usePlayerView } from "./player-context.tsx";
import { EMPTY_QUEUE_VIEW, type QueueView, queueView$, rowText } from "./queue-view.ts";
import { useStream } from "./use-stream.ts";

export const TRACK_LIST_ID = "player-track-list";
const FAST_OUT_SLOW_IN = "cubic-bezier(0.4, 0, 0.2, 1)";
/** Where the list starts when first laid out. */
const INITIAL_SCROLL = 56;

/**
 * The queue as a list over the picture area, growing from its middle line to the whole
 * area and back; a tap on a row plays that item from its start.
 */
export function TrackListPanel() {
  const { session, client } = usePlayerView();
  const panel = useHolderState(session.panel);
  const view = useStream(
    useMemo(() => queueView$(client), [client]),
    EMPTY_QUEUE_VIEW,
  );
  const scrolled = useRef(false);
  const element = useRef<HTMLDivElement | null>(null);
  const open = panel === "opening" || panel === "open";
  const shown = panel !== "closed";
  useEscapeHandler(open, () => session.panel.dismiss());

  // Each opening shows the current row, wherever the list was left.
  useLayoutEffect(() => {
    if (open && element.current) revealCurrentRow(element.current);
  }, [open]);

  return (
    <Paper
      id={TRACK_LIST_ID}
      square
      elevation={0}
      inert={!shown}
      data-panel={panel}
      sx={{
        position: "absolute",
        inset: 0,
        zIndex: 1,
        overflowY: "auto",
        bgcolor: "background.paper",
        transform: open ? "scaleY(1)" : "scaleY(0)",
        transformOrigin: "center",
        transition: `transform ${PANEL_ANIMATION_MS}ms ${FAST_OUT_SLOW_IN}`,
        visibility: shown ? "visible" : "hidden",
      }}
      ref={(panelElement: HTMLDivElement | null) => {
        element.current = panelElement;
        if (panelElement && shown && !scrolled.current) {
          scrolled.current = true;
          panelElement.scrollTop = INITIAL_SCROLL;
          revealCurrentRow(panelElement);
        }
      }}
    >
      <TrackRows view={view} />
    </Paper>
  );
}

/**
 * The current row is marked in the theme's accent colour as its background, with the text in
 * the colour the theme draws on the accent, in bold: accent text on the panel's surface
 * would be too faint to read (about 3:1).
 */
const CURRENT_ROW_SX = {
  color: "text.primary",
  "&.Mui-selected, &.Mui-selected:hover, &.Mui-selected.Mui-focusVisible": {
    bgcolor: "secondary.main",
    color: "secondary.contrastText",
  },
} as const;

/** Scrolls the panel so that its current row, when it has one, is inside it. */
function revealCurrentRow(panel: HTMLElement): void {
  const row = panel.querySelector<HTMLElement>('[aria-current="true"]');
  if (!row) return;
  // Layout offsets, not drawn boxes: the panel may be part-way through its scale animation.
  let top = 0;
  for (let at: HTMLElement | null = row; at && at !== panel; at = at.offsetParent as HTMLElement) {
    top += at.offsetTop;
  }
  const bottom = top + row.offsetHeight;
  if (top < panel.scrollTop || bottom > panel.scrollTop + panel.clientHeight) {
    panel.scrollTop = Math.max(0, top - (panel.clientHeight - row.offsetHeight) / 2);
  }
}

/** The rows, drawn again only when the queue or the current item changes (not as the panel moves). */
const TrackRows = memo(function TrackRows({ view }: { view: QueueView }) {
  const { session, client } = usePlayerView();
  const play = (index: number) => {
    client
      .customAction(CUSTOM_ACTIONS.seekToTrack, index)
      .catch(() => session.messages.show(MESSAGES.seekToTrackFailed));
  };

  return (
    <List aria-label="Tracks" disablePadding>
      {(view.queue ?? []).map((item, index) => {
        const current = index === view.currentIndex;
        return (
          <ListItem
            key={item.id}
            disablePadding
            sx={{
              position: "relative",
              "&:not(:last-of-type)::after": {
                content: '""',
                position: "absolute",
                left: 16,
                right: 16,
                bottom: 0,
                height: "1px",
                bgcolor: "divider",
              },
            }}
          >
            <ListItemButton
              selected={current}
              aria-current={current ? "true" : undefined}
              onClick={() => play(index)}
              sx={CURRENT_ROW_SX}
            >
              <Typography
                noWrap
                color="inherit"
                sx={{ fontWeight: current ? "fontWeightBold" : undefined }}
              >
                {rowText(item)}
              </Typography>
            </ListItemButton>
          </ListItem>
        );
      })}
    </List>
  );
});
