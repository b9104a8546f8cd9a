/*
 * Holds the state of the QR generator screen and joins the field, the QR area, the floating
 * buttons and the snack bar. Typing changes only the text; GENERATE copies it into the data, which
 * the area draws and Share encodes again into a PNG. Failures while sharing end up in a timed
 * snack bar.
 */
import { Box, Snackbar, TextField } from "@mui/material";
import { useCallback, useRef, useState } from "react";
import type { QrGeneratorScreenDefinition } from "../../definition/types.ts";
import { describeError } from "../../lib/failure.ts";
import { ScreenFrame } from "../../shell/frame/ScreenFrame.tsx";
import { useServices } from "../../shell/services.tsx";
import { useTimedMessage } from "../../ui/timed-message.ts";
import { QrArea } from "./QrArea.tsx";
import { encodeQr } from "./qr-encoder.ts";
import { qrPng } from "./qr-image.ts";
import { ShareQrButtons } from "./ShareQrButtons.tsx";

export const FIELD_PROMPT = "Enter the data";
export const EMPTY_DATA_MESSAGE = "Enter the data";
const SNACK_BAR_MS = 4000;
/** Room under the field so that the floating buttons never cover it. */
const ROOM_FOR_BUTTONS = 160;

/**
 * The fixed part of each share request; the PNG bytes are added as `content` when sharing.
 */
export const SHARED_QR = {
  mimeType: "image/png",
  title: "QR code",
  subject: "share QR-code",
  fileName: "qr_code.png",
} as const;

export interface QrPageProps {
  readonly screen: QrGeneratorScreenDefinition;
}

/**
 * The QR-code generator: the text typed becomes the data only on GENERATE; the QR area
 * shows the data's code, and Share sends it as a PNG through the share sheet.
 */
export function QrPage({ screen }: QrPageProps) {
  const { platform } = useServices();
  // The snack bar runs on the platform's clock.
  const { clock } = platform;
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState("");
  // Differs from `text` between a keystroke and the next GENERATE.
  const [data, setData] = useState("");
  const [invalid, setInvalid] = useState(false);
  const [shown, setShown] = useState(false);
  const [hops, setHops] = useState(0);
  const snack = useTimedMessage<string>(clock, SNACK_BAR_MS);

  const generate = () => {
    input.current?.blur();
    // Set before the check, so that an empty field also clears the old code and brings the
    // placeholder back.
    setData(text);
    const valid = text !== "";
    setInvalid(!valid);
    if (!valid) return;
    // The first valid press reveals the share button and later ones make it hop, so three valid
    // presses give two hops.
    if (!shown) setShown(true);
    else setHops((n) => n + 1);
  };

  const share = useCallback(async () => {
    // The share button stays out after the data has been emptied, so a press can arrive with
    // nothing to share.
    if (data === "") return;
    try {
      const png = await qrPng(await encodeQr(data));
      await platform.share.shareFile({ ...SHARED_QR, content: { bytes: png } });
    } catch (error) {
      snack.show(describeError(error));
    }
  }, [data, platform.share, snack.show]);

  // The single space as helper text keeps its line reserved, so the layout doesn't jump when the
  // error appears. The serial as key gives a new message a fresh snack bar, and clicks elsewhere
  // don't dismiss it.
  return (
    <ScreenFrame
      screen={screen}
      floatingElement={
        <ShareQrButtons shown={shown} hops={hops} onGenerate={generate} onShare={share} />
      }
    >
      <Box sx={{ p: 2, pb: `${ROOM_FOR_BUTTONS}px` }}>
        <QrArea data={data} />
        <TextField
          inputRef={input}
          label={FIELD_PROMPT}
          value={text}
          onChange={(event) => setText(event.target.value)}
          error={invalid}
          helperText={invalid ? EMPTY_DATA_MESSAGE : " "}
          fullWidth
          sx={{ mt: 3, "& .MuiOutlinedInput-root": { borderRadius: "4px" } }}
        />
      </Box>
      <Snackbar
        key={snack.message?.serial}
        open={snack.message !== null}
        message={snack.message?.value}
        onClose={(_event, reason) => reason !== "clickaway" && snack.hide()}
      />
    </ScreenFrame>
  );
}
