/*
 * Shows the playback speed and offers a menu of fixed speeds to change it. The speed travels in a
 * loop: a chosen entry is sent to the client, and the button's face changes when the client's
 * playback state carries the new speed back. The component's own state is just the menu's anchor.
 */
import { Button, Menu, MenuItem, Tooltip } from "@mui/material";
import { useId, useMemo, useState } from "react";
import { distinctUntilChanged, map } from "rxjs";
import { speedFace } from "./labels.ts";
import { usePlayerView } from "./player-context.tsx";
import { useStream } from "./use-stream.ts";

/**
 * Each text is both the row's label and its React key, so the texts must differ from one another;
 * the number beside it is what goes to the client.
 */
export const SPEED_ENTRIES: readonly { readonly text: string; readonly speed: number }[] = [
  { text: "0.25x", speed: 0.25 },
  { text: "0.5x", speed: 0.5 },
  { text: "0.75x", speed: 0.75 },
  { text: "1.0x", speed: 1.0 },
  { text: "1.25x", speed: 1.25 },
  { text: "1.5x", speed: 1.5 },
  { text: "1.75x", speed: 1.75 },
  { text: "2x", speed: 2.0 },
];

const SPEED_MENU_LABEL = "Playback speed";

/** The playback-speed menu; its face shows the speed the service publishes. */
export function SpeedMenu() {
  const { client, reportFailure } = usePlayerView();
  // The memo keeps one derived stream per client across renders, and repeated equal speeds are
  // dropped, so playback news that leaves the speed alone causes no render here. Until a state
  // arrives the face shows speed 1.
  const speed = useStream(
    useMemo(
      () =>
        client.playbackState$.pipe(
          map((state) => state.speed),
          distinctUntilChanged(),
        ),
      [client],
    ),
    1,
  );
  // The button element while the menu is open, null while it is closed: one value both places the
  // menu and says whether it is open.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  return (
    <>
      <Tooltip title="Change playback speed" describeChild>
        <Button
          aria-label={`Change playback speed, ${speedFace(speed)}`}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          aria-controls={anchor ? menuId : undefined}
          color="inherit"
          sx={{ minWidth: 64 }}
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          {speedFace(speed)}
        </Button>
      </Tooltip>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        // A named region, so the menu, drawn over the page outside its landmarks, is in one.
        slotProps={{ paper: { role: "region", "aria-label": SPEED_MENU_LABEL } }}
      >
        {SPEED_ENTRIES.map((entry) => (
          <MenuItem
            key={entry.text}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // The menu closes without waiting for the request. If that fails, the failure is
              // reported and nothing needs undoing, as the face never showed the chosen speed
              // ahead of the service.
              setAnchor(null);
              client
                .setSpeed(entry.speed)
                .catch((error: unknown) => reportFailure(error, "Playback speed"));
            }}
          >
            {entry.text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
