import MoreVert from "@mui/icons-material/MoreVert";
import { IconButton } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type MouseEvent, Suspense, useState } from "react";
import { useBackHandler } from "../navigation/use-back-handler.ts";
import type { FrameAction, FrameActionContext } from "./frame-actions.tsx";
import { Menu, MenuItem, Tooltip } from "./on-demand.tsx";

/** With this many actions or more, the later ones move into the overflow menu. */
export const OVERFLOW_FROM = 4;
/** Actions kept as icon buttons beside the overflow button. */
const KEPT_AS_ICONS = 2;
/** Icon buttons keep the 48-pixel minimum tap area around their 8-pixel padding. */
export const BUTTON_SX = { p: 1, minWidth: 48, minHeight: 48 } as const;
/** The overflow menu opens this far below its button. */
const MENU_OFFSET = 50;

export interface AppBarActionsProps {
  readonly actions: readonly FrameAction[];
  /** The action context without its anchor, which is the control the action came from. */
  readonly context: Omit<FrameActionContext, "anchor">;
  readonly iconSize: number;
}

/** Fewer than 4 actions: all as icon buttons; otherwise 2 icon buttons and an overflow menu. */
export function AppBarActions({ actions, context, iconSize }: AppBarActionsProps) {
  const overflow = actions.length >= OVERFLOW_FROM;
  const icons = overflow ? actions.slice(0, KEPT_AS_ICONS) : actions;
  const rest = overflow ? actions.slice(KEPT_AS_ICONS) : [];
  return (
    <>
      {icons.map((action) => (
        <ActionButton key={action.id} action={action} context={context} iconSize={iconSize} />
      ))}
      {rest.length > 0 && <OverflowMenu actions={rest} context={context} iconSize={iconSize} />}
    </>
  );
}

function ActionButton({
  action,
  context,
  iconSize,
}: {
  action: FrameAction;
  context: AppBarActionsProps["context"];
  iconSize: number;
}) {
  const button = (
    <IconButton
      color="inherit"
      aria-label={action.label}
      sx={BUTTON_SX}
      onClick={(event: MouseEvent<HTMLElement>) =>
        action.run({ ...context, anchor: event.currentTarget })
      }
    >
      {action.renderIcon(iconSize)}
    </IconButton>
  );
  // The button works while the tooltip's code loads.
  return action.tooltip ? (
    <Suspense fallback={button}>
      <Tooltip title={action.tooltip}>{button}</Tooltip>
    </Suspense>
  ) : (
    button
  );
}

function OverflowMenu({
  actions,
  context,
  iconSize,
}: {
  actions: readonly FrameAction[];
  context: AppBarActionsProps["context"];
  iconSize: number;
}) {
  const theme = useTheme();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is built on its first opening and kept from then on (for its closing transition).
  const [built, setBuilt] = useState(false);
  useBackHandler(anchor !== null, () => setAnchor(null));
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={anchor ? "true" : "false"}
        sx={BUTTON_SX}
        onClick={(event: MouseEvent<HTMLElement>) => {
          setBuilt(true);
          setAnchor(event.currentTarget);
        }}
      >
        <MoreVert sx={{ fontSize: iconSize }} />
      </IconButton>
      {built && (
        <Suspense fallback={null}>
          <Menu
            anchorEl={anchor}
            open={anchor !== null}
            onClose={() => setAnchor(null)}
            anchorOrigin={{ vertical: "top", horizontal: "right" }}
            transformOrigin={{ vertical: "top", horizontal: "right" }}
            slotProps={{
              // A named region, so the menu, drawn over the page outside its landmarks, is in one.
              paper: {
                role: "region",
                "aria-label": "More actions",
                sx: { mt: `${MENU_OFFSET}px`, bgcolor: theme.frame.scheme.background },
              },
              list: { sx: { py: 1 } },
            }}
          >
            {actions.map((action) => (
              <MenuItem
                key={action.id}
                sx={{ height: 48, minHeight: 48 }}
                onClick={() => {
                  const from = anchor;
                  setAnchor(null);
                  action.run({ ...context, anchor: from });
                }}
              >
                {action.label}
              </MenuItem>
            ))}
          </Menu>
        </Suspense>
      )}
    </>
  );
}
