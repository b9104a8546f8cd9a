import Share from "@mui/icons-material/Share";
import { Box, Fab } from "@mui/material";
import { keyframes, useTheme } from "@mui/material/styles";

/** The entrance that brings the share button out from behind GENERATE. */
export const ENTRANCE_MS = 700;
/** The hop of the share button after a later GENERATE. */
export const HOP_MS = 500;
/** How far below its place the tucked share button sits. */
const TUCK_OFFSET = 56;
/** The tucked button's height as a share of its own, the GENERATE button's height. */
const TUCK_SCALE = 0.857;
const HOP_HEIGHT = 15;
const SHARE_ELEVATION = 6;
const GAP = 8;

const entrance = (shadow: string) => keyframes`
  0% { transform: translateY(${TUCK_OFFSET}px) scaleY(${TUCK_SCALE}); box-shadow: none; }
  10% { transform: translateY(${TUCK_OFFSET}px) scaleY(1); box-shadow: ${shadow}; }
  100% { transform: translateY(0) scaleY(1); box-shadow: ${shadow}; }
`;

// Two equal hops under different names: changing the name restarts the animation.
const hopFrames = `
  0% { transform: translateY(0); animation-timing-function: cubic-bezier(0.25, 0.1, 0.25, 1); }
  30% { transform: translateY(-${HOP_HEIGHT}px); animation-timing-function: ease-in-out; }
  100% { transform: translateY(0); }
`;
const hopA = keyframes`${hopFrames}`;
const hopB = keyframes`${hopFrames}`;

export interface ShareQrButtonsProps {
  /** False until the first valid GENERATE: the share button is tucked behind GENERATE. */
  readonly shown: boolean;
  /** How many times the share button has hopped. */
  readonly hops: number;
  onGenerate(): void;
  onShare(): void;
}

/** The floating buttons, stacked at the bottom end: share above GENERATE. */
export function ShareQrButtons({ shown, hops, onGenerate, onShare }: ShareQrButtonsProps) {
  const theme = useTheme();
  const shadow = theme.shadows[SHARE_ELEVATION];
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: `${GAP}px` }}>
      <Box
        data-testid="share-hop"
        data-hops={hops}
        sx={{
          animation: hops === 0 ? "none" : `${hops % 2 ? hopA : hopB} ${HOP_MS}ms both`,
        }}
      >
        <Box
          data-testid="share-entrance"
          data-shown={shown}
          // Behind GENERATE: out of reach for pointer, keyboard and screen reader alike.
          inert={!shown}
          aria-hidden={!shown}
          sx={{
            transformOrigin: "bottom",
            borderRadius: "50%",
            ...(shown
              ? { animation: `${entrance(shadow)} ${ENTRANCE_MS}ms linear both` }
              : {
                  transform: `translateY(${TUCK_OFFSET}px) scaleY(${TUCK_SCALE})`,
                  boxShadow: "none",
                }),
          }}
        >
          <Fab
            color="primary"
            aria-label="Share"
            data-hero-tag="shareQR"
            onClick={onShare}
            sx={{ boxShadow: "none", "&:active": { boxShadow: "none" } }}
          >
            <Share />
          </Fab>
        </Box>
      </Box>
      <Fab variant="extended" color="primary" onClick={onGenerate} sx={{ zIndex: 1 }}>
        GENERATE
      </Fab>
    </Box>
  );
}
