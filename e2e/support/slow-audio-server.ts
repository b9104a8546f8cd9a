import { existsSync, readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve, sep } from "node:path";

const PUBLIC_DIR = resolve(import.meta.dirname, "..", "..", "public");

/** How the server answers one track. */
export type TrackFault =
  /** Served whole and at once, with byte ranges, as a sound server does. */
  | { readonly kind: "sound" }
  /** Answers with audio headers, then sends nothing and keeps the connection open. */
  | { readonly kind: "stall" }
  /** Answers with audio headers, then sends `chunk` bytes every `everyMs`. */
  | { readonly kind: "drip"; readonly chunk: number; readonly everyMs: number }
  /** Served with byte ranges, but at `bytesPerSecond` (a slow link). */
  | { readonly kind: "throttle"; readonly bytesPerSecond: number }
  /** 404 Not Found; when `held`, only once the test calls `answerHeld()`. */
  | { readonly kind: "missing"; readonly held?: boolean }
  /** Never answers: the connection stays open without even headers. */
  | { readonly kind: "silent" };

export interface ServedTrack {
  readonly bytes: Uint8Array;
  readonly fault: TrackFault;
}

export interface SlowAudioServer {
  /** The server's origin. */
  readonly url: string;
  /** The URL of the track at `name` (the first track when absent). */
  trackUrl(name?: string): string;
  /** Requests for tracks so far. */
  readonly requests: number;
  /** Bytes of audio sent so far, over all requests. */
  readonly bytesSent: number;
  /**
   * From now on every response under way stops sending (the connection stays open) and no
   * new request is answered: the network under a seek that goes beyond what has arrived.
   */
  stallFromNow(): void;
  /** Sends the answers that `held` faults keep back, and answers later requests at once. */
  answerHeld(): void;
  close(): Promise<void>;
}

const TICK_MS = 100;

/**
 * A loopback HTTP server of tracks that misbehave as networks and servers do: it stalls
 * after the headers, drips, throttles, answers 404 or never answers, and can stall every
 * connection at once (after a seek, say). The faulty tracks are served at `/<name>`, and every
 * other packaged asset soundly from public/, all with CORS headers so that a page of another
 * loopback origin can fetch them.
 */
export async function startSlowAudioServer(
  tracks: Readonly<Record<string, ServedTrack>>,
): Promise<SlowAudioServer> {
  let requests = 0;
  let bytesSent = 0;
  let stalled = false;
  /** Answers kept back by `held` faults until the test calls `answerHeld()`. */
  let held: (() => void)[] | null = [];
  const timers = new Set<ReturnType<typeof setInterval>>();
  const first = Object.keys(tracks)[0] ?? "";

  /** Sends `body` in pieces of `chunk` bytes every `everyMs`, until done or stalled. */
  const sendPaced = (response: ServerResponse, body: Uint8Array, chunk: number, every: number) => {
    let offset = 0;
    const timer = setInterval(() => {
      if (stalled) return;
      const piece = body.subarray(offset, offset + chunk);
      offset += piece.length;
      bytesSent += piece.length;
      response.write(piece);
      if (offset >= body.length) {
        clearInterval(timer);
        timers.delete(timer);
        response.end();
      }
    }, every);
    timers.add(timer);
    response.on("close", () => {
      clearInterval(timer);
      timers.delete(timer);
    });
  };

  const answer = (request: IncomingMessage, response: ServerResponse) => {
    const name = decodeURIComponent((request.url ?? "").slice(1).split("?")[0] ?? "");
    const track = tracks[name] ?? packagedAsset(name);
    if (!track) {
      response.writeHead(404).end();
      return;
    }
    requests += 1;
    const { bytes, fault } = track;
    if (stalled || fault.kind === "silent") return;
    if (fault.kind === "missing") {
      const notFound = () => response.writeHead(404, { "Access-Control-Allow-Origin": "*" }).end();
      if (fault.held && held) held.push(notFound);
      else notFound();
      return;
    }
    const headers: Record<string, string> = {
      "Content-Type": "audio/mpeg",
      "Cache-Control": "no-store",
      "Access-Control-Allow-Origin": "*",
    };
    if (fault.kind === "stall" || fault.kind === "drip") {
      response.writeHead(200, { ...headers, "Content-Length": String(bytes.length) });
      response.flushHeaders();
      if (fault.kind === "drip") sendPaced(response, bytes, fault.chunk, fault.everyMs);
      return;
    }
    const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? "");
    const start = range ? Number(range[1]) : 0;
    const end = range?.[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
    const body = bytes.subarray(start, end + 1);
    headers["Accept-Ranges"] = "bytes";
    headers["Content-Length"] = String(body.length);
    if (range) headers["Content-Range"] = `bytes ${start}-${end}/${bytes.length}`;
    response.writeHead(range ? 206 : 200, headers);
    if (fault.kind === "sound") {
      bytesSent += body.length;
      response.end(body);
      return;
    }
    response.flushHeaders();
    const chunk = Math.max(1, Math.round((fault.bytesPerSecond * TICK_MS) / 1000));
    sendPaced(response, body, chunk, TICK_MS);
  };

  const server: Server = createServer(answer);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    trackUrl: (name = first) => `${url}/${name}`,
    get requests() {
      return requests;
    },
    get bytesSent() {
      return bytesSent;
    },
    stallFromNow() {
      stalled = true;
    },
    answerHeld() {
      const waiting = held ?? [];
      held = null;
      for (const send of waiting) send();
    },
    async close() {
      for (const timer of timers) clearInterval(timer);
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A packaged asset of public/, served soundly; none outside that folder. */
function packagedAsset(path: string): ServedTrack | undefined {
  const file = resolve(PUBLIC_DIR, path);
  if (!path.startsWith("downloaded_assets/") || !file.startsWith(PUBLIC_DIR + sep))
    return undefined;
  if (!existsSync(file)) return undefined;
  return { bytes: readFileSync(file), fault: { kind: "sound" } };
}
