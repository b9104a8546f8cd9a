import { Box, Drawer } from "@mui/material";
import type { AppDefinition } from "../../definition/types.ts";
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
}

/**
 * The frame's navigation drawer, opened by the leading drawer button and closed by a tap
 * outside it or by the system back action. Its contents are built each time it opens.
 */
export function DrawerSlot({ drawer, open, onClose }: DrawerSlotProps) {
  useBackHandler(open, onClose);
  return (
    <Drawer
      open={open}
      onClose={onClose}
      elevation={DRAWER_ELEVATION}
      slotProps={{ paper: { "aria-label": "Navigation drawer" } }}
    >
      <Box
        role="navigation"
        aria-label="Navigation menu"
        sx={{ width: DRAWER_WIDTH, height: "100%" }}
      >
        <DrawerContents drawer={drawer} onClose={onClose} />
      </Box>
    </Drawer>
  );
}
