import type { AppLifecycle } from "../platform/lifecycle/types.ts";
import type { MediaServiceClient } from "../platform/media-service/types.ts";

/**
 * Keeps the user interface connected to the media service while a player page is shown:
 * connected now and whenever the app is resumed, disconnected when it is paused. The undo
 * disconnects and stops listening.
 */
export function keepConnected(
  client: Pick<MediaServiceClient, "connect" | "disconnect">,
  lifecycle: Pick<AppLifecycle, "state" | "onChange">,
): () => void {
  if (lifecycle.state === "resumed") void client.connect();
  const stopListening = lifecycle.onChange((state) => {
    if (state === "resumed") void client.connect();
    else client.disconnect();
  });
  return () => {
    stopListening();
    client.disconnect();
  };
}
