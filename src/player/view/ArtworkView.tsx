/*
 * Shows the picture bytes held by ArtworkHolder as an image. The bytes become an object URL, and a
 * small phase state decides whether the image appears at once or fades in after loading.
 */
import { Box } from "@mui/material";
import { useEffect, useMemo, useState } from "react";
import { useHolderState } from "../../lib/use-state-holder.ts";
import { ArtworkHolder } from "../artwork/artwork-holder.ts";
import { useHolder } from "../holders-context.tsx";

export const ARTWORK_FADE_MS = 500;
const EASE_OUT = "cubic-bezier(0, 0, 0.58, 1)";

/** The current item's cover picture, filling its square; nothing while there is none. */
export function ArtworkView() {
  const state = useHolderState(useHolder(ArtworkHolder));
  if (state.kind !== "ArtworkReady") return null;
  return <Picture picture={state.picture} />;
}

function Picture({ picture }: { picture: Uint8Array }) {
  // Tied to the picture's identity, so a render caused by a phase change keeps the same URL and
  // does not load the image again.
  const url = useMemo(
    () => URL.createObjectURL(new Blob([picture as Uint8Array<ArrayBuffer>])),
    [picture],
  );
  // An object URL keeps its blob in memory until revoked, so the old one is released when the URL
  // changes and on unmount.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  // Drawn at once when the image is ready on first layout; faded in when decoded later.
  const [phase, setPhase] = useState<"waiting" | "instant" | "fading">("waiting");
  return (
    <Box
      sx={{
        width: "100%",
        height: "100%",
        borderRadius: 2,
        overflow: "hidden",
        bgcolor: "transparent",
      }}
    >
      <Box
        component="img"
        src={url}
        alt="Cover picture"
        data-phase={phase}
        ref={(image: HTMLImageElement | null) => {
          // A failed image also counts as complete, hence the width check. Once the phase is
          // "instant", a later load event leaves it alone, so no fade starts.
          if (image && phase === "waiting" && image.complete && image.naturalWidth > 0) {
            setPhase("instant");
          }
        }}
        onLoad={() => setPhase((now) => (now === "waiting" ? "fading" : now))}
        sx={{
          display: "block",
          width: "100%",
          height: "100%",
          objectFit: "cover",
          imageRendering: "auto",
          opacity: phase === "waiting" ? 0 : 1,
          transition: phase === "fading" ? `opacity ${ARTWORK_FADE_MS}ms ${EASE_OUT}` : "none",
        }}
      />
    </Box>
  );
}
