import { readId3v2Picture } from "./id3-picture.ts";
import type { ExtractReply, ExtractRequest } from "./worker-protocol.ts";

/** The ID3 worker: reads the attached picture of each file sent to it, off the page's loop. */
const scope = self as DedicatedWorkerGlobalScope;

scope.addEventListener("message", (event: MessageEvent<ExtractRequest>) => {
  const { id, bytes } = event.data;
  readId3v2Picture(bytes).then(
    (picture) => {
      const reply: ExtractReply = { id, ok: true, picture };
      scope.postMessage(reply, picture ? [picture.buffer as ArrayBuffer] : []);
    },
    (error: unknown) => {
      const reply: ExtractReply = {
        id,
        ok: false,
        message: error instanceof Error ? error.message : String(error),
      };
      scope.postMessage(reply);
    },
  );
});
