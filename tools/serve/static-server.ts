import { constants } from "node:fs";
import { type FileHandle, open, realpath } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, relative, resolve, sep } from "node:path";
import { pipeline } from "node:stream/promises";
import { byteRangeFor } from "../../src/offline/byte-range.ts";
import { cacheControlFor } from "./cache-policy.ts";
import { acceptedEncodings, COMPRESSIBLE_EXTENSIONS } from "./encoding.ts";

/** Content types of the files the app build contains. */
const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".m3u8": "application/vnd.apple.mpegurl",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".eot": "application/vnd.ms-fontobject",
  ".txt": "text/plain; charset=utf-8",
};

/** Answers by the code of a failed file-system call; anything else is the server's fault (500). */
const STATUS_BY_ERROR_CODE: Record<string, number> = {
  ENOENT: 404,
  ENOTDIR: 404,
  ENAMETOOLONG: 404,
  ELOOP: 404,
  EISDIR: 404,
  EACCES: 403,
  EPERM: 403,
};

const STATUS_TEXT: Record<number, string> = {
  400: "Bad request",
  403: "Forbidden",
  404: "Not found",
  500: "Internal server error",
};

export interface StaticServer {
  /** Origin, e.g. http://127.0.0.1:4173 */
  readonly url: string;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  /** Folder served at "/". */
  root: string;
  port?: number;
  host?: string;
  /** Serve index.html for paths that name no file (the app's routes). */
  spaFallback?: boolean;
}

/** A file opened for one response; its handle is closed once the response is done. */
interface OpenedFile {
  readonly handle: FileHandle;
  readonly size: number;
  /** Real path, relative to the real root, with "/" separators. */
  readonly relativePath: string;
}

/** The file a response sends: the asset itself, or its copy in `encoding`. */
interface ServedFile extends OpenedFile {
  readonly encoding: string | null;
}

/** A request that cannot be answered with a file: its status code. */
class RequestFailure extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/**
 * A small static file server for the built app: byte ranges (audio seeking needs them), the
 * build's brotli and gzip copies of text assets, long caching of hashed assets, no directory
 * listings, and no path (symbolic links included) that leaves its root. Every failure to read
 * a file becomes an answer (404, 403 or 500); none ends the process, so the build may
 * rewrite the folder while it is being served.
 */
export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const root = await realpath(resolve(options.root));
  const spaFallback = options.spaFallback ?? true;
  const server = createServer((req, res) => {
    handle(root, spaFallback, req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? 0, options.host ?? "127.0.0.1", done);
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://${address.address}:${address.port}`,
    close: () => closeServer(server),
  };
}

async function handle(
  root: string,
  spaFallback: boolean,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.writeHead(405, { Allow: "GET, HEAD" }).end();
    return;
  }
  let file: ServedFile;
  let vary = false;
  try {
    const urlPath = pathOf(req.url);
    const original = await openServedFile(root, urlPath, spaFallback);
    vary = COMPRESSIBLE_EXTENSIONS.has(extname(original.relativePath).toLowerCase());
    const compressed = vary ? await openCompressed(root, original, req) : null;
    file = compressed ?? { ...original, encoding: null };
  } catch (error) {
    const status = error instanceof RequestFailure ? error.status : 500;
    const body = STATUS_TEXT[status] ?? "";
    res
      .writeHead(status, {
        "Content-Type": "text/plain; charset=utf-8",
        "Content-Length": Buffer.byteLength(body),
      })
      .end(req.method === "HEAD" ? undefined : body);
    return;
  }
  await send(file, vary, req, res);
}

async function send(
  file: ServedFile,
  vary: boolean,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  let streaming = false;
  try {
    const { size } = file;
    const contentPath = file.encoding
      ? file.relativePath.replace(/\.[^.]+$/, "")
      : file.relativePath;
    const headers: Record<string, string | number> = {
      "Content-Type":
        CONTENT_TYPES[extname(contentPath).toLowerCase()] ?? "application/octet-stream",
      "Accept-Ranges": "bytes",
      "Cache-Control": cacheControlFor(contentPath),
    };
    if (vary) headers.Vary = "Accept-Encoding";
    if (file.encoding) headers["Content-Encoding"] = file.encoding;
    const range = byteRangeFor(req.headers.range, size);
    if (range.kind === "unsatisfiable") {
      headers["Content-Range"] = `bytes */${size}`;
      headers["Content-Length"] = 0;
      res.writeHead(416, headers).end();
      return;
    }
    const [start, end] = range.kind === "partial" ? [range.start, range.end] : [0, size - 1];
    const length = end - start + 1;
    headers["Content-Length"] = length;
    if (range.kind === "partial") headers["Content-Range"] = `bytes ${start}-${end}/${size}`;
    res.writeHead(range.kind === "partial" ? 206 : 200, headers);
    if (req.method === "HEAD" || length === 0) {
      res.end();
      return;
    }
    // The stream owns the handle from here: it closes it when it ends, fails or is destroyed,
    // and pipeline destroys it when the client goes away before the end.
    streaming = true;
    const stream = file.handle.createReadStream({ start, end, autoClose: true });
    await pipeline(stream, res).catch(() => {
      // An aborted download or a failed read: both sides are destroyed; nothing to answer.
    });
  } finally {
    if (!streaming) await file.handle.close();
  }
}

/** The decoded path of a request target; 400 for a target that is not a path or a bad escape. */
function pathOf(target: string | undefined): string {
  const raw = (target ?? "/").split(/[?#]/, 1)[0] ?? "";
  if (!raw.startsWith("/")) throw new RequestFailure(400);
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new RequestFailure(400);
  }
}

/** The file a URL path names: a file, a folder's index.html, or the app's index.html. */
async function openServedFile(
  root: string,
  urlPath: string,
  spaFallback: boolean,
): Promise<OpenedFile> {
  const path = safeJoin(root, urlPath);
  if (path === null) throw new RequestFailure(403);
  try {
    return await openInsideRoot(root, path);
  } catch (error) {
    const isRoute = error instanceof RequestFailure && error.status === 404;
    if (!(isRoute && spaFallback && extname(urlPath) === "")) throw error;
    return openInsideRoot(root, join(root, "index.html"));
  }
}

/** The build's brotli or gzip copy of a file, if the request accepts one and it is there. */
async function openCompressed(
  root: string,
  original: OpenedFile,
  req: IncomingMessage,
): Promise<ServedFile | null> {
  for (const encoding of acceptedEncodings(req.headers["accept-encoding"])) {
    const copy = await openInsideRoot(
      root,
      join(root, original.relativePath + encoding.suffix),
    ).catch(() => null);
    if (copy) {
      await original.handle.close();
      return { ...copy, encoding: encoding.name };
    }
  }
  return null;
}

/**
 * Opens a regular file (a folder stands for its index.html) whose real path, after every
 * symbolic link is resolved, lies inside the real root. Failures are RequestFailures.
 */
async function openInsideRoot(root: string, path: string): Promise<OpenedFile> {
  let handle: FileHandle | undefined;
  try {
    const real = await realpath(path);
    if (real !== root && !real.startsWith(root + sep)) throw new RequestFailure(403);
    // The file is opened by its real path, and its facts are read from the open handle, so a
    // file replaced or deleted meanwhile is either served whole as it was or not at all.
    // Non-blocking, so that a named pipe in the folder is refused (not a file) instead of
    // holding the request until something writes to it.
    handle = await open(real, constants.O_RDONLY | constants.O_NONBLOCK);
    const info = await handle.stat();
    if (info.isDirectory()) {
      await handle.close();
      handle = undefined;
      return await openInsideRoot(root, join(real, "index.html"));
    }
    if (!info.isFile()) throw new RequestFailure(404);
    return {
      handle,
      size: info.size,
      relativePath: relative(root, real).split(sep).join("/"),
    };
  } catch (error) {
    await handle?.close();
    if (error instanceof RequestFailure) throw error;
    const code = (error as NodeJS.ErrnoException).code ?? "";
    throw new RequestFailure(STATUS_BY_ERROR_CODE[code] ?? 500);
  }
}

/** The file under root that a URL path names, or null when the path would leave root. */
export function safeJoin(root: string, urlPath: string): string | null {
  if (urlPath.includes("\0")) return null;
  const full = normalize(join(root, urlPath));
  return full === root || full.startsWith(root + sep) ? full : null;
}

function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    server.closeAllConnections();
    server.close(() => done());
  });
}
