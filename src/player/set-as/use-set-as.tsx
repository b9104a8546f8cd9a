import AddAlertOutlined from "@mui/icons-material/AddAlertOutlined";
import Alarm from "@mui/icons-material/Alarm";
import AnnouncementOutlined from "@mui/icons-material/AnnouncementOutlined";
import PhoneInTalk from "@mui/icons-material/PhoneInTalk";
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Snackbar,
} from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useCallback, useMemo, useState } from "react";
import type { AudioPlayerScreenDefinition } from "../../definition/types.ts";
import type { Clock } from "../../lib/clock.ts";
import type { QueueItem } from "../../platform/media-service/types.ts";
import type { FrameAction } from "../../shell/frame/frame-actions.tsx";
import { useBackHandler } from "../../shell/navigation/use-back-handler.ts";
import { useServices } from "../../shell/services.tsx";
import { useTimedMessage } from "../../ui/timed-message.ts";
import { offeredKinds, RINGTONE_KINDS, type RingtoneKind } from "./ringtone-kind.ts";
import { type SetAsMessage, type SetAsOutcomes, setAs, type VersionDialog } from "./set-as.ts";

const MESSAGE_MS = 4000;
const MENU_LABEL = "Set as...";

const KIND_ICONS: Readonly<Record<RingtoneKind, ReactNode>> = {
  ringtone: <PhoneInTalk />,
  notification: <AnnouncementOutlined />,
  alarm: <Alarm />,
};

export interface UseSetAsOptions {
  /** The track a choice applies to; the media service's current item unless a test decides. */
  readonly currentItem?: () => QueueItem | null;
  /** Times the 4-second messages: the platform's clock. */
  readonly clock: Clock;
}

export interface SetAs {
  /** The Set-as app-bar action, to put first among the player page's actions. */
  readonly action: FrameAction;
  /** The kind menu, the version dialog and the messages; render it inside the page's frame. */
  readonly element: ReactNode;
}

/**
 * The Set-as feature of a player screen. With notification or alarm enabled the action is a
 * menu button ("Set as...") listing the offered kinds; otherwise a plain "Set as ringtone"
 * button that sets the ringtone at once.
 */
export function useSetAs(screen: AudioPlayerScreenDefinition, options: UseSetAsOptions): SetAs {
  const { platform } = useServices();
  const { clock } = options;
  const readItem = options.currentItem;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [dialog, setDialog] = useState<VersionDialog | null>(null);
  const messages = useTimedMessage<SetAsMessage>(clock, MESSAGE_MS);
  const showMessage = messages.show;

  const choose = useCallback(
    (kind: RingtoneKind) => {
      const outcomes: SetAsOutcomes = { showMessage, showVersionDialog: setDialog };
      const deps = {
        device: platform.device,
        ringtone: platform.ringtone,
        share: platform.share,
        currentItem: readItem ?? (() => platform.mediaService.currentItem),
        assetUrl: (path: string) => `${import.meta.env.BASE_URL}${path}`,
      };
      // The menu does not wait. Only the device information's failure gets here; it is
      // nobody's to show, so it goes to crash reporting.
      setAs(deps, outcomes, kind).catch((error: unknown) =>
        platform.crashReporting.captureException(error, "Set as"),
      );
    },
    [platform, readItem, showMessage],
  );

  const kinds = offeredKinds(screen);
  const withMenu = kinds.length > 1;
  const action = useMemo<FrameAction>(
    () =>
      withMenu
        ? {
            id: "setAs",
            label: MENU_LABEL,
            renderIcon: (size) => <AddAlertOutlined sx={{ fontSize: size }} />,
            run: (context) => setAnchor(context.anchor),
          }
        : {
            id: "setAs",
            label: RINGTONE_KINDS.ringtone.menuText,
            renderIcon: (size) => <PhoneInTalk sx={{ fontSize: size }} />,
            run: () => choose("ringtone"),
          },
    [withMenu, choose],
  );

  const element = (
    <SetAsOverlays
      kinds={kinds}
      anchor={anchor}
      onCloseMenu={() => setAnchor(null)}
      onChoose={(kind) => {
        setAnchor(null);
        choose(kind);
      }}
      dialog={dialog}
      onCloseDialog={() => setDialog(null)}
      message={messages.message}
      onCloseMessage={messages.hide}
    />
  );
  return { action, element };
}

function SetAsOverlays(props: {
  kinds: readonly RingtoneKind[];
  anchor: HTMLElement | null;
  onCloseMenu(): void;
  onChoose(kind: RingtoneKind): void;
  dialog: VersionDialog | null;
  onCloseDialog(): void;
  message: { value: SetAsMessage; serial: number } | null;
  onCloseMessage(): void;
}) {
  const theme = useTheme();
  useBackHandler(props.anchor !== null, props.onCloseMenu);
  useBackHandler(props.dialog !== null, props.onCloseDialog);
  const error = props.message?.value.tone === "error";
  return (
    <>
      <Menu
        anchorEl={props.anchor}
        open={props.anchor !== null}
        onClose={props.onCloseMenu}
        // A named region, so the menu, drawn over the page outside its landmarks, is in one.
        slotProps={{
          list: { "aria-label": MENU_LABEL },
          paper: { role: "region", "aria-label": MENU_LABEL },
        }}
      >
        {props.kinds.map((kind) => (
          <MenuItem
            key={kind}
            sx={{ height: 48, minHeight: 48, px: 1 }}
            onClick={() => props.onChoose(kind)}
          >
            <ListItemIcon>{KIND_ICONS[kind]}</ListItemIcon>
            <ListItemText>{RINGTONE_KINDS[kind].menuText}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
      <Dialog
        open={props.dialog !== null}
        onClose={props.onCloseDialog}
        aria-labelledby="set-as-version-title"
      >
        <DialogTitle id="set-as-version-title">{props.dialog?.title}</DialogTitle>
        <DialogContent sx={{ textAlign: "start" }}>
          <DialogContentText>{props.dialog?.lines[0]}</DialogContentText>
          <DialogContentText sx={{ mt: 1 }}>{props.dialog?.lines[1]}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={props.onCloseDialog}>OK</Button>
        </DialogActions>
      </Dialog>
      <Snackbar
        key={props.message?.serial}
        open={props.message !== null}
        message={props.message?.value.text}
        onClose={(_event, reason) => reason !== "clickaway" && props.onCloseMessage()}
        slotProps={{
          content: error
            ? {
                sx: {
                  bgcolor: theme.palette.error.main,
                  color: theme.palette.error.contrastText,
                },
              }
            : {},
        }}
      />
    </>
  );
}
