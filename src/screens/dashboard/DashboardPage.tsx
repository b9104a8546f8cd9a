import { Box, Button } from "@mui/material";
import type { DashboardDefinition, ScreenCard } from "../../definition/types.ts";
import { ScreenFrame } from "../../shell/frame/ScreenFrame.tsx";
import { useNavigationContext } from "../../shell/navigation/navigation-context.tsx";
import { useServices } from "../../shell/services.tsx";
import { useAppDefinition } from "../../ui/definition-context.tsx";
import { resolveItems } from "./resolve-items.ts";

/** The start screen: the grid of the dashboard's items. */
export function DashboardPage({ screen }: { screen: DashboardDefinition }) {
  const definition = useAppDefinition();
  const items = resolveItems(definition, screen);
  return (
    <ScreenFrame screen={screen}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: 1, p: 1 }}>
        {items.map((item, index) => {
          const ref = screen.layout[index];
          return item.kind === "screenCard" && ref ? (
            <ScreenCardButton key={`${ref.ownerRoute} ${ref.key}`} card={item} />
          ) : null;
        })}
      </Box>
    </ScreenFrame>
  );
}

/** A card that opens its screen through the screen navigator. */
function ScreenCardButton({ card }: { card: ScreenCard }) {
  const context = useNavigationContext();
  const { navigator: screens } = useServices();
  return (
    <Button
      variant="contained"
      onClick={() =>
        void screens.navigate(context, card.screen, (navigator) =>
          navigator.push(card.screen.routeId),
        )
      }
    >
      {card.style.title}
    </Button>
  );
}
