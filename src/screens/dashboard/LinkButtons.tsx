import { Box, IconButton } from "@mui/material";
import type { AppDefinition, LinkButtonBar } from "../../definition/types.ts";
import { useOpenExternalUrl } from "../../shell/links/open-external-url.ts";
import { argbToCss } from "../../ui/argb.ts";
import { DefinitionIcon } from "../../ui/DefinitionIcon.tsx";
import { useAppDefinition } from "../../ui/definition-context.tsx";
import { insetsPadding } from "../../ui/insets.ts";

/** The least tap area of a link button. */
const MIN_TAP = 56;

/**
 * A link button's accessible name: the title of a link card that opens the same address
 * (the header buttons repeat the carousel's cards), else the address's host.
 */
export function linkButtonLabel(definition: AppDefinition, url: string): string {
  for (const { cards } of definition.screens) {
    for (const card of cards.values()) {
      if (card.kind === "linkCard" && card.url === url && card.style.title !== "") {
        return card.style.title;
      }
    }
  }
  try {
    return `Open ${new URL(url).host}`;
  } catch {
    return `Open ${url}`;
  }
}

/**
 * The buttons of the expanded header, laid out top to bottom from the start edge, starting
 * a new column when the space below the toolbar is full.
 */
export function LinkButtons({ bar }: { bar: LinkButtonBar }) {
  const definition = useAppDefinition();
  const openUrl = useOpenExternalUrl();
  const vertical = bar.direction === "vertical";
  const align = { start: "flex-start", center: "center", end: "flex-end" }[bar.alignment];
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: vertical ? "column" : "row",
        flexWrap: "wrap",
        alignContent: "flex-start",
        alignItems: "flex-start",
        justifyContent: align,
      }}
    >
      {bar.buttons.map((button) => (
        <IconButton
          key={button.url}
          aria-label={linkButtonLabel(definition, button.url)}
          onClick={() => openUrl(button.url)}
          sx={{
            ...insetsPadding(button.insets),
            minWidth: MIN_TAP,
            minHeight: MIN_TAP,
            color: argbToCss(button.color),
          }}
        >
          <DefinitionIcon icon={button.icon} size={button.size} />
        </IconButton>
      ))}
    </Box>
  );
}
