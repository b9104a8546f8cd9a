import { constants } from "node:fs";
import { type FileHandle, open, realpath, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, relative, resolve, sep } from "node:path";
import { pipeline } from "node:stream/promises";
import { byteRangeFor } from "../../src/offline/byte-range.ts";
import { atomicOutputPaths } from "../vite-plugin-atomic-output.ts";
import { cacheControlFor, IMMUTABLE } from "./cache-policy.ts";
import { acceptedEncodings, COMPRESSIBLE_EXTENSIONS, isCompressedCopy } from "./encoding.ts";

/** How long a request waits for the served folder while a rebuild swaps it in. */
const SWAP_WAIT_MS = 2000;
const SWAP_POLL_MS = 5;
/** How many times a request starts over when a rebuild swapped the folder under it. */
const SWAP_RETRIES = 5;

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
  503: "No build to serve",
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
 * a file becomes an answer (404, 403 or 500); none ends the process. A rebuild swaps a whole
 * new folder in (tools/vite-plugin-atomic-output.ts): each response comes from one build,
 * the old or the new one, and a request made at the moment of the swap waits for it.
 */
export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const root = resolve(options.root);
  await realpath(root);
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
    ({ file, vary } = await openFromOneBuild(root, (build) =>
      openFile(build, urlPath, spaFallback, req).catch(async (error: unknown) => {
        // A page of the build before still loads its own hashed files after the swap.
        if (!isHashedAssetMissing(error, urlPath)) throw error;
        const previous = await realpath(previousBuildOf(root)).catch(() => null);
        if (previous === null) throw error;
        return openFile(previous, urlPath, false, req);
      }),
    ));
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

/** Where the build before the served one is kept (tools/vite-plugin-atomic-output.ts). */
function previousBuildOf(root: string): string {
  return atomicOutputPaths(root).previous;
}

function isHashedAssetMissing(error: unknown, urlPath: string): boolean {
  const missing = error instanceof RequestFailure && error.status === 404;
  return missing && cacheControlFor(urlPath.replace(/^\//, "")) === IMMUTABLE;
}

/** The file to send for a URL path, and whether its answer varies by Accept-Encoding. */
async function openFile(
  build: string,
  urlPath: string,
  spaFallback: boolean,
  req: IncomingMessage,
): Promise<{ file: ServedFile; vary: boolean }> {
  // The build's compressed copies are the encodings of their files, never files of their own.
  if (isCompressedCopy(urlPath)) throw new RequestFailure(404);
  const original = await openServedFile(build, urlPath, spaFallback);
  const vary = COMPRESSIBLE_EXTENSIONS.has(extname(original.relativePath).toLowerCase());
  const compressed = vary ? await openCompressed(build, original, req) : null;
  return { file: compressed ?? { ...original, encoding: null }, vary };
}

/**
 * Runs `opening` on the served folder's real path and makes sure all it opened comes from one
 * build: when a rebuild swapped the folder meanwhile, it closes what it opened and starts
 * over; while the folder is missing (between the swap's two renames) it waits.
 */
async function openFromOneBuild(
  root: string,
  opening: (build: string) => Promise<{ file: ServedFile; vary: boolean }>,
): Promise<{ file: ServedFile; vary: boolean }> {
  for (let attempt = 0; ; attempt++) {
    const before = await servedFolder(root);
    let opened: { file: ServedFile; vary: boolean } | null = null;
    let failure: unknown = null;
    try {
      opened = await opening(before.path);
    } catch (error) {
      failure = error;
    }
    const after = await servedFolder(root);
    if (after.id === before.id || attempt >= SWAP_RETRIES) {
      if (opened) return opened;
      throw failure;
    }
    await opened?.file.handle.close();
  }
}

/**
 * The served folder's real path and identity, waiting while a swap has it missing; 503 when
 * it stays missing.
 */
async function servedFolder(root: string): Promise<{ path: string; id: string }> {
  const deadline = Date.now() + SWAP_WAIT_MS;
  for (;;) {
    try {
      const path = await realpath(root);
      const info = await stat(path, { bigint: true });
      return { path, id: `${info.dev}:${info.ino}` };
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code !== "ENOENT") throw new RequestFailure(500);
      if (Date.now() >= deadline) throw new RequestFailure(503);
      await new Promise((done) => setTimeout(done, SWAP_POLL_MS));
    }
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
