/*
 * Draws the square that holds either a dashed placeholder or the QR code of the given data.
 * Non-empty data is encoded asynchronously after mounting, and the result, a matrix or a failure,
 * decides what the square shows. A matrix becomes a single SVG path in module units, which the
 * view box scales to the available width. A failure is reported to the platform and replaced by a
 * fixed text.
 */
import { Box, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { useServices } from "../../shell/services.tsx";
import { encodeQr, type QrMatrix } from "./qr-encoder.ts";

/** The QR area's largest side. */
export const QR_AREA_MAX = 500;
/** White space around the symbol on screen. */
const QUIET_SPACE = 10;

export const PLACEHOLDER_TEXT = 'Enter your data below and press "Generate".';
export const ENCODE_ERROR_TEXT = "An error was encountered while trying to generate QR.";

/**
 * While encoding, the area is a blank white square, so the layout doesn't move when the code
 * arrives.
 */
type Symbol =
  | { readonly kind: "encoding" }
  | { readonly kind: "ready"; readonly matrix: QrMatrix }
  | { readonly kind: "failed" };

/** A square box as wide as the page allows (at most 500 × 500): the placeholder or the QR code of `data`. */
export function QrArea({ data }: { data: string }) {
  // The key remounts the symbol for new data, so it starts again from "encoding" and an old code
  // or error never stands in for the new data.
  return (
    <Box
      data-testid="qr-area"
      sx={{ width: "100%", maxWidth: QR_AREA_MAX, aspectRatio: "1 / 1", mx: "auto" }}
    >
      {data === "" ? <Placeholder /> : <QrSymbol key={data} data={data} />}
    </Box>
  );
}

/**
 * The half-pixel offset and the size less 1px keep the whole 1px stroke inside the box, since a
 * stroke is centred on its outline.
 */
function Placeholder() {
  return (
    <Box sx={{ position: "relative", width: "100%", height: "100%", display: "flex" }}>
      <Box
        component="svg"
        aria-hidden
        sx={{ position: "absolute", inset: 0, width: "100%", height: "100%", overflow: "visible" }}
      >
        <rect
          x="0.5"
          y="0.5"
          width="calc(100% - 1px)"
          height="calc(100% - 1px)"
          fill="none"
          stroke="currentColor"
          strokeWidth={1}
          strokeDasharray="3 3"
        />
      </Box>
      <Typography sx={{ m: "auto", p: 2, textAlign: "center" }}>{PLACEHOLDER_TEXT}</Typography>
    </Box>
  );
}

function QrSymbol({ data }: { data: string }) {
  const { reportFailure } = useServices().platform;
  const [symbol, setSymbol] = useState<Symbol>({ kind: "encoding" });
  useEffect(() => {
    // Cleared on unmount or when the effect runs again, so a late result neither sets state nor
    // reports a failure for data no longer shown.
    let current = true;
    encodeQr(data).then(
      (matrix) => current && setSymbol({ kind: "ready", matrix }),
      (error: unknown) => {
        if (!current) return;
        reportFailure(error, "QR code encoding");
        setSymbol({ kind: "failed" });
      },
    );
    return () => {
      current = false;
    };
  }, [data, reportFailure]);

  if (symbol.kind === "failed") {
    return (
      <Box sx={{ display: "flex", width: "100%", height: "100%" }}>
        <Typography sx={{ m: "auto", textAlign: "center" }}>{ENCODE_ERROR_TEXT}</Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ width: "100%", height: "100%", bgcolor: "#ffffff", p: `${QUIET_SPACE}px` }}>
      {symbol.kind === "ready" && (
        <svg
          role="img"
          aria-label="QR code"
          viewBox={`0 0 ${symbol.matrix.size} ${symbol.matrix.size}`}
          width="100%"
          height="100%"
          shapeRendering="crispEdges"
          style={{ display: "block" }}
        >
          <path d={modulePath(symbol.matrix)} fill="#000000" />
        </svg>
      )}
    </Box>
  );
}

/**
 * The dark modules as one path of horizontal runs: one shape, so neighbouring modules meet
 * without a seam.
 */
export function modulePath(matrix: QrMatrix): string {
  // A run's subpath goes right, down one, back left and closes. Dark columns 2 to 4 of row 1 give
  // `M2 1h3v1h-3z`.
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    let column = 0;
    while (column < matrix.size) {
      if (!matrix.isDark(row, column)) {
        column++;
        continue;
      }
      const start = column;
      // The bound is tested first, so `isDark` isn't asked for a column past the edge when a run
      // reaches it.
      while (column < matrix.size && matrix.isDark(row, column)) column++;
      parts.push(`M${start} ${row}h${column - start}v1h${start - column}z`);
    }
  }
  return parts.join("");
}
