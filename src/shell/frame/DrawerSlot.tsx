import { Box, Drawer } from "@mui/material";
import { startTransition, useEffect, useState } from "react";
import type { AppDefinition } from "../../definition/types.ts";
import { whenIdle } from "../../lib/frames.ts";
import { DrawerContents } from "../drawer/DrawerContents.tsx";
import { useBackHandler } from "../navigation/use-back-handler.ts";

/** Width of the navigation drawer's panel. */
const DRAWER_WIDTH = 304;
/** The drawer's elevation over the page. */
const DRAWER_ELEVATION = 16;

export interface DrawerSlotProps {
  readonly drawer: AppDefinition["drawer"];
  readonly open: boolean;
  readonly onClose: () => void;
  /** The element the drawer is drawn into (its frame's), asked for as the drawer mounts. */
  readonly container: () => HTMLElement | null;
}

/**
 * The frame's navigation drawer, opened by the leading drawer button and closed by a tap
 * outside it or by the system back action. It is built once, closed (the frame builds it
 * while the page is idle), and kept, hidden, while closed: opening it only slides it in,
 * instead of building its panel and its rows (and their styles) in the tap's task.
 */
export function DrawerSlot({ drawer, open, onClose, container }: DrawerSlotProps) {
  useBackHandler(open, onClose);
  // Built closed, the panel comes first and its rows in a later idle moment, so that neither
  // step is a long task; opened before then, the rows are built at once.
  const [rowsBuilt, setRowsBuilt] = useState(open);
  useEffect(() => {
    if (rowsBuilt) return;
    return whenIdle(() => startTransition(() => setRowsBuilt(true)));
  }, [rowsBuilt]);
  return (
    <Drawer
      open={open}
      onClose={onClose}
      elevation={DRAWER_ELEVATION}
      slotProps={{ paper: { "aria-label": "Navigation drawer" } }}
      ModalProps={{ keepMounted: true, container }}
    >
      <Box
        role="navigation"
        aria-label="Navigation menu"
        sx={{ width: DRAWER_WIDTH, height: "100%" }}
      >
        {(rowsBuilt || open) && <DrawerContents drawer={drawer} onClose={onClose} />}
      </Box>
    </Drawer>
  );
}
