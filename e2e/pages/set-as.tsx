/*
 * Mounts one audio player's frame with its providers and nothing more, so that its Set-as action
 * can be used in a browser. The module picks the player and awaits the conversion of its tracks to
 * queue items, builds the services by hand, and renders last. The action asks for the current item
 * through a callback that reads a module constant, and that same constant is put on `window` for a
 * test to compare with.
 */
import { createRoot } from "react-dom/client";
import { shippedDefinition } from "../../src/definition/index.ts";
import type { AudioPlayerScreenDefinition } from "../../src/definition/types.ts";
import { createPlatform } from "../../src/platform/registry.ts";
import { toQueueItems } from "../../src/player/queue-items.ts";
import { useSetAs } from "../../src/player/set-as/index.ts";
import { frameActionsFor } from "../../src/shell/frame/frame-actions.tsx";
import { FrameSlots } from "../../src/shell/frame/frame-slots.ts";
import { ScreenFrame } from "../../src/shell/frame/ScreenFrame.tsx";
import { BackHandlers } from "../../src/shell/navigation/back-handlers.ts";
import { NavigationContextProvider } from "../../src/shell/navigation/navigation-context.tsx";
import { ScreenNavigator } from "../../src/shell/navigation/screen-navigator.ts";
import { RouteStack } from "../../src/shell/navigation/stack-navigator.ts";
import { ServicesProvider } from "../../src/shell/services.tsx";
import { DefinitionProvider } from "../../src/ui/definition-context.tsx";

/**
 * The first player's frame with the Set-as action first among its app-bar actions, as the
 * player page puts it, over the browser's platform; its first track is the current item.
 */
const definition = shippedDefinition();
const player = definition.screens.find((entry) => entry.screen.kind === "audioplayer")
  ?.screen as AudioPlayerScreenDefinition;
const converted = await toQueueItems(player.tracks);
/**
 * A failed conversion or a player without tracks gives null here, and the page still renders, with
 * no current item.
 */
const current = converted.ok ? (converted.items[0] ?? null) : null;
const services = {
  platform: createPlatform({ native: false }),
  navigator: new ScreenNavigator(),
  frameSlots: new FrameSlots(),
  backHandlers: new BackHandlers(),
};

function SetAsPlayerFrame() {
  // The hook returns two parts and both are rendered: the action goes into the app bar, the
  // element into the frame's body.
  const setAs = useSetAs(player, { currentItem: () => current, clock: services.platform.clock });
  return (
    <ScreenFrame screen={player} actions={[setAs.action, ...frameActionsFor(player.menuActions)]}>
      {setAs.element}
    </ScreenFrame>
  );
}

(window as unknown as { currentTrack: unknown }).currentTrack = current;
createRoot(document.getElementById("root") as HTMLElement).render(
  <ServicesProvider services={services}>
    <DefinitionProvider definition={definition}>
      <NavigationContextProvider value={{ navigator: new RouteStack(player.routeId) }}>
        <SetAsPlayerFrame />
      </NavigationContextProvider>
    </DefinitionProvider>
  </ServicesProvider>,
);
