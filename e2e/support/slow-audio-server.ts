import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface SlowAudioServer {
  /** The URL of the one track it serves. */
  readonly trackUrl: string;
  /** Requests for the track so far. */
  readonly requests: number;
  /** Bytes of audio sent so far, over all requests. */
  readonly bytesSent: number;
  close(): Promise<void>;
}

export type SlowAudioBehaviour =
  /** Answers with audio headers, then sends nothing and keeps the connection open. */
  | { readonly kind: "stall" }
  /** Answers with audio headers, then sends `bytes` `chunk` bytes every `everyMs`. */
  | {
      readonly kind: "drip";
      readonly bytes: Uint8Array;
      readonly chunk: number;
      readonly everyMs: number;
    };

/**
 * A loopback HTTP server with one track that never arrives in time: the fixture of a server
 * (or a network) that stalls after the headers, or feeds the file too slowly to play.
 */
export async function startSlowAudioServer(
  behaviour: SlowAudioBehaviour,
): Promise<SlowAudioServer> {
  let requests = 0;
  let bytesSent = 0;
  const timers = new Set<ReturnType<typeof setInterval>>();
  const length = behaviour.kind === "drip" ? behaviour.bytes.length : 4 * 1024 * 1024;
  const server: Server = createServer((request, response) => {
    if (request.url !== "/slow-track.mp3") {
      response.writeHead(404).end();
      return;
    }
    requests += 1;
    response.writeHead(200, {
      "Content-Type": "audio/mpeg",
      "Content-Length": String(length),
      "Cache-Control": "no-store",
    });
    response.flushHeaders();
    if (behaviour.kind === "stall") return;
    let offset = 0;
    const timer = setInterval(() => {
      const piece = behaviour.bytes.subarray(offset, offset + behaviour.chunk);
      offset += piece.length;
      bytesSent += piece.length;
      response.write(piece);
      if (offset >= behaviour.bytes.length) {
        clearInterval(timer);
        response.end();
      }
    }, behaviour.everyMs);
    timers.add(timer);
    response.on("close", () => {
      clearInterval(timer);
      timers.delete(timer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    trackUrl: `http://127.0.0.1:${port}/slow-track.mp3`,
    get requests() {
      return requests;
    },
    get bytesSent() {
      return bytesSent;
    },
    async close() {
      for (const timer of timers) clearInterval(timer);
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
