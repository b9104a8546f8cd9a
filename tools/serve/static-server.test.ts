/*
 * Writes a small build into a temporary folder, starts the server on a free port and checks its
 * raw answers: status, headers and body. The first five suites share one server and folder. The
 * failure suite rewrites that folder with versioned text, so tests that expect the bare INDEX or
 * SCRIPT have to run before it. The last suite has a folder and server of its own, and its tests
 * run in order, each starting from the build the one before left in place.
 */
import { execFileSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { chmod, mkdir, mkdtemp, rename, rm, symlink, writeFile } from "node:fs/promises";
import { type IncomingHttpHeaders, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { atomicOutputPaths, swapInBuild } from "../vite-plugin-atomic-output.ts";
import { type StaticServer, startStaticServer } from "./static-server.ts";

// The server over real HTTP on loopback, against a small build-shaped folder.

const INDEX = "<!doctype html><title>app</title>";
/**
 * Ends in a semicolon, so a version added behind it reads ");v30", which the swap tests match on.
 */
const SCRIPT = `console.log(${JSON.stringify("x".repeat(2000))});`;
/**
 * 2 MiB is 2097152 bytes, the total in the Content-Range rows below. It is also far more than one
 * chunk, so a download dropped at its first chunk is still under way on the server.
 */
const AUDIO_SIZE = 2 * 1024 * 1024;
const AUDIO = Buffer.alloc(AUDIO_SIZE, 7);

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** One request with the path sent exactly as given (no client-side normalising). */
function get(server: StaticServer, path: string, headers: Record<string, string> = {}) {
  return new Promise<Answer>((done, fail) => {
    const { hostname, port } = new URL(server.url);
    // The path goes in as an option because URL parsing would resolve "/%2e%2e/secret.txt" to
    // "/secret.txt" and the escape would never reach the server. Without an agent, each request
    // gets a connection of its own.
    const req = request({ hostname, port, path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on("error", fail);
    });
    req.on("error", fail);
    req.end();
  });
}

/** Starts a download, takes its first chunk and hangs up. */
function abortedDownload(server: StaticServer, path: string) {
  return new Promise<void>((done, fail) => {
    const req = request(`${server.url}${path}`, { agent: false }, (res) => {
      res.once("data", () => {
        req.destroy();
        done();
      });
    });
    // Hanging up can raise an error on the request itself; once it is destroyed, that is expected
    // and dropped.
    req.on("error", (error) => (req.destroyed ? undefined : fail(error)));
    req.end();
  });
}

/**
 * Needs Linux's /proc. The server runs in this same process, so the files it holds open are
 * counted here.
 */
const openDescriptors = () => readdirSync("/proc/self/fd").length;

/**
 * The version is added to index.html, the script and both compressed copies, so a body tells which
 * build it came from. The service worker and the track are the same in every build.
 */
async function writeBuild(root: string, version: string): Promise<void> {
  await mkdir(join(root, "assets"), { recursive: true });
  await mkdir(join(root, "downloaded_assets"), { recursive: true });
  await writeFile(join(root, "index.html"), INDEX + version);
  await writeFile(join(root, "sw.js"), "self.skipWaiting();");
  // "Ab3_x-9Z" is 8 base64url characters, "_" and "-" included, so the cache policy takes the name
  // for a hashed one.
  await writeFile(join(root, "assets", "index-Ab3_x-9Z.js"), SCRIPT + version);
  await writeFile(
    join(root, "assets", "index-Ab3_x-9Z.js.br"),
    brotliCompressSync(SCRIPT + version),
  );
  await writeFile(join(root, "assets", "index-Ab3_x-9Z.js.gz"), gzipSync(SCRIPT + version));
  await writeFile(join(root, "downloaded_assets", "track.mp3"), AUDIO);
}

let base: string;
let root: string;
let server: StaticServer;

// The secret lies beside the served root, not in it. leak.txt and parent lead out of the root
// through links, while alias.html is a link that stays inside. The empty version keeps the bodies
// equal to INDEX and SCRIPT.
beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), "static-server-"));
  root = join(base, "dist");
  await writeBuild(root, "");
  await writeFile(join(base, "secret.txt"), "outside the root");
  await symlink(join(base, "secret.txt"), join(root, "leak.txt"));
  await symlink(base, join(root, "parent"));
  await symlink(join(root, "index.html"), join(root, "alias.html"));
  // Node has no call that makes a named pipe, so the system's command does it.
  execFileSync("mkfifo", [join(root, "pipe.txt")]);
  server = await startStaticServer({ root });
});

afterAll(async () => {
  await server.close();
  await rm(base, { recursive: true, force: true });
});

describe("what a path is answered with", () => {
  // A path without an extension that names no file gets index.html: "/player/1", and also
  // "/assets/", whose folder has no index.html. "/assets/missing.js" has an extension and stays a
  // 404. The escaped ".." is refused once decoded, by the path alone; the links look fine as paths
  // and are refused after their real path is resolved.
  it.each([
    ["the app", "/", 200, INDEX],
    ["a route of the app", "/player/1", 200, INDEX],
    ["a query string", "/index.html?v=2", 200, INDEX],
    ["a missing asset", "/assets/missing.js", 404, "Not found"],
    ["an escaped step out of the root", "/%2e%2e/secret.txt", 403, "Forbidden"],
    ["a link out of the root", "/leak.txt", 403, "Forbidden"],
    ["a linked folder out of the root", "/parent/secret.txt", 403, "Forbidden"],
    ["a link inside the root", "/alias.html", 200, INDEX],
    ["a named pipe", "/pipe.txt", 404, "Not found"],
    ["a folder without index.html: the app, no listing", "/assets/", 200, INDEX],
    ["a broken escape", "/%E0%A4%A", 400, "Bad request"],
    ["a bad escape", "/%zz", 400, "Bad request"],
    ["a target that is not a path", "*", 400, "Bad request"],
  ])("%s: %s → %i", async (_name, path, status, body) => {
    const answer = await get(server, path);
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).toBe(body);
  });

  it("refuses other methods", async () => {
    const answer = await new Promise<number>((done) => {
      request(`${server.url}/`, { method: "POST", agent: false }, (res) => {
        // The body is not needed, but it must be drained for the response to finish.
        res.resume();
        done(res.statusCode ?? 0);
      }).end();
    });
    expect(answer).toBe(405);
  });
});

describe("compressed copies", () => {
  const script = "/assets/index-Ab3_x-9Z.js";

  // A coding without a weight counts as 1, and one not named takes the weight of "*". So "br;q=0,
  // *" leaves brotli at 0 and gives gzip 1, while "br;q=0.1, gzip" ranks gzip first. Equal weights
  // keep brotli ahead.
  it.each([
    ["brotli when both are accepted", "gzip, deflate, br", "br"],
    ["brotli by weight", "gzip;q=0.5, br;q=0.9", "br"],
    ["gzip by weight", "br;q=0.1, gzip", "gzip"],
    ["gzip when brotli is refused", "br;q=0, *", "gzip"],
    ["brotli through the wildcard", "*", "br"],
    ["none when nothing is accepted", "", undefined],
    ["none when all is refused", "br;q=0, gzip;q=0", undefined],
    ["none for codings we lack", "deflate, zstd", undefined],
  ])("%s (%s)", async (_name, accept, encoding) => {
    const answer = await get(server, script, { "Accept-Encoding": accept });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    expect(answer.headers.vary).toBe("Accept-Encoding");
    expect(answer.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    // The length is that of the bytes sent, so for a compressed copy it is the compressed size.
    expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ""];
    expect((decode ? decode(answer.body) : answer.body).toString()).toBe(SCRIPT);
  });

  // The copies exist on disk, yet their names are refused before any file is opened. The
  // upper-case row shows that the check ignores case.
  it.each([
    "/assets/index-Ab3_x-9Z.js.br",
    "/assets/index-Ab3_x-9Z.js.gz",
    "/assets/INDEX-Ab3_x-9Z.JS.BR",
  ])("never serves the copy %s as a file of its own", async (path) => {
    const answer = await get(server, path, { "Accept-Encoding": "br, gzip" });
    expect(answer.status).toBe(404);
    expect(answer.headers["content-type"]).toBe("text/plain; charset=utf-8");
  });

  it("sends a text file without a copy as it is, still varying by encoding", async () => {
    const answer = await get(server, "/index.html", { "Accept-Encoding": "br, gzip" });
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.headers.vary).toBe("Accept-Encoding");
    expect(answer.body.toString()).toBe(INDEX);
  });
});

describe("caching", () => {
  // The policy follows the file sent, not the URL asked for: "/about" is answered with index.html
  // and so gets its "no-cache".
  it.each([
    ["a hashed asset", "/assets/index-Ab3_x-9Z.js", "public, max-age=31536000, immutable"],
    ["a hashed asset's copy", "/assets/index-Ab3_x-9Z.js", "public, max-age=31536000, immutable"],
    ["the app", "/", "no-cache"],
    ["index.html", "/index.html", "no-cache"],
    ["a route of the app", "/about", "no-cache"],
    ["the service worker", "/sw.js", "no-cache"],
    ["a packaged track", "/downloaded_assets/track.mp3", "no-cache"],
  ])("%s", async (_name, path, cacheControl) => {
    const answer = await get(server, path, { "Accept-Encoding": "br" });
    expect(answer.headers["cache-control"]).toBe(cacheControl);
  });
});

describe("audio byte ranges", () => {
  const track = "/downloaded_assets/track.mp3";

  // The last byte is 2097151, so a range from 2097100 is clipped to 52 bytes and a suffix of 10
  // starts at 2097142. A range that cannot be met is a 416 with an empty body; a malformed one is
  // ignored and the whole track is sent.
  it.each([
    ["bounded", "bytes=100-199", 206, "bytes 100-199/2097152", 100],
    [
      "end past the size, clipped",
      "bytes=2097100-9999999",
      206,
      "bytes 2097100-2097151/2097152",
      52,
    ],
    ["suffix", "bytes=-10", 206, "bytes 2097142-2097151/2097152", 10],
    ["start past the size", "bytes=2097152-", 416, "bytes */2097152", 0],
    ["zero suffix", "bytes=-0", 416, "bytes */2097152", 0],
    ["last before first, ignored", "bytes=10-5", 200, undefined, AUDIO_SIZE],
  ])("%s (%s)", async (_name, range, status, contentRange, length) => {
    const answer = await get(server, track, { Range: range, "Accept-Encoding": "br, gzip" });
    expect(answer.status).toBe(status);
    expect(answer.headers["content-range"]).toBe(contentRange);
    expect(answer.body.length).toBe(length);
    expect(answer.headers["content-encoding"]).toBeUndefined();
    // Audio has no compressed copies, so its answer does not depend on Accept-Encoding, even when
    // the client offers it.
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.headers["content-type"]).toBe("audio/mpeg");
  });
});

describe("resources under failure", () => {
  it("closes the file of every aborted download", async () => {
    // 20 batches of 50 make 1000 dropped downloads, so even an occasional unclosed handle would
    // show. The server closes a file some time after the client has gone, which is why the count
    // is polled.
    const before = openDescriptors();
    for (let batch = 0; batch < 20; batch++) {
      await Promise.all(
        Array.from({ length: 50 }, () => abortedDownload(server, "/downloaded_assets/track.mp3")),
      );
    }
    await expect.poll(openDescriptors, { timeout: 10_000 }).toBeLessThanOrEqual(before);
  });

  // The files change inside a folder that stays the same one, so the server sees no swap and does
  // not start over. A request may therefore find its file gone: 404 is allowed here, a 500 is not.
  it("keeps answering while the build is deleted and rewritten under it", async () => {
    const statuses = new Set<number>();
    for (let round = 0; round < 15; round++) {
      const requests = Array.from({ length: 30 }, (_, i) =>
        get(
          server,
          ["/", "/assets/index-Ab3_x-9Z.js", "/downloaded_assets/track.mp3"][i % 3] ?? "/",
          {
            "Accept-Encoding": i % 2 ? "br" : "",
          },
        ),
      );
      await rm(join(root, "assets"), { recursive: true, force: true });
      await rm(join(root, "downloaded_assets"), { recursive: true, force: true });
      await rm(join(root, "index.html"), { force: true });
      await writeBuild(root, `v${round}`);
      for (const answer of await Promise.all(requests)) {
        statuses.add(answer.status);
        // Whatever was sent was sent whole.
        expect(answer.body.length).toBe(Number(answer.headers["content-length"]));
      }
    }
    expect([...statuses].every((status) => status === 200 || status === 404)).toBe(true);
    // The rounds run from 0 to 14, so this is the last build written, served without a restart.
    expect((await get(server, "/")).body.toString()).toBe(`${INDEX}v14`);
  });

  // Root may read files whatever their mode, so the 403 could not be provoked there.
  it.skipIf(process.getuid?.() === 0)("answers 403 for a file it may not read", async () => {
    const locked = join(root, "locked.txt");
    await writeFile(locked, "private");
    await chmod(locked, 0o000);
    expect((await get(server, "/locked.txt")).status).toBe(403);
    expect((await get(server, "/")).status).toBe(200);
    await rm(locked);
  });
});

describe("a rebuild swapped in beside the served build", () => {
  let site: string;
  let dist: string;
  let served: StaticServer;
  // Each build written here has all four, so a 404 in the loop below would come from the swap.
  const paths = ["/", "/sw.js", "/assets/index-Ab3_x-9Z.js", "/downloaded_assets/track.mp3"];

  beforeAll(async () => {
    site = await mkdtemp(join(tmpdir(), "static-server-swap-"));
    dist = join(site, "dist");
    await writeBuild(dist, "v0");
    served = await startStaticServer({ root: dist });
  });

  afterAll(async () => {
    await served.close();
    await rm(site, { recursive: true, force: true });
  });

  it("answers every request of a loop with one whole build, old or new, never 404", async () => {
    let rebuilding = true;
    const statuses: number[] = [];
    const loop = async (worker: number) => {
      // Each worker starts at its own index, so the eight ask for different files at the same
      // moment. The shared flag is read again after each answer.
      for (let i = worker; rebuilding; i++) {
        const path = paths[i % paths.length] ?? "/";
        const answer = await get(served, path, { "Accept-Encoding": i % 2 ? "br" : "" });
        statuses.push(answer.status);
        expect(answer.body.length).toBe(Number(answer.headers["content-length"]));
        if (path === "/assets/index-Ab3_x-9Z.js") {
          const body = answer.headers["content-encoding"]
            ? brotliDecompressSync(answer.body)
            : answer.body;
          // A complete script ends in its version, such as ");v7"; a body cut short would not
          // match.
          expect(body.toString()).toMatch(/^console\.log\(.*\);v\d+$/);
        }
      }
    };
    const loops = Array.from({ length: 8 }, (_, worker) => loop(worker));
    for (let build = 1; build <= 30; build++) {
      // The new build is written in full beside the served one, which stays untouched until
      // swapInBuild.
      await writeBuild(atomicOutputPaths(dist).next, `v${build}`);
      await swapInBuild(dist);
    }
    rebuilding = false;
    // Waiting for the loops also brings out any expectation that failed inside them.
    await Promise.all(loops);
    // Guards against passing without having tested anything, should the loops hardly run during
    // the rebuilds.
    expect(statuses.length).toBeGreaterThan(100);
    expect(statuses.filter((status) => status !== 200)).toEqual([]);
    expect((await get(served, "/")).body.toString()).toBe(`${INDEX}v30`);
  }, 20_000);

  // Starts from v30, left by the test above, which this swap turns into the previous build. The
  // old script name is hashed, so when the new build lacks it the previous one is tried. sw.js is
  // in that build too, but its name has no hash, so it stays a 404.
  it("still sends the build before's hashed files to its pages, and nothing else of it", async () => {
    const { next } = atomicOutputPaths(dist);
    await writeBuild(next, "renamed");
    await rename(
      join(next, "assets", "index-Ab3_x-9Z.js"),
      join(next, "assets", "index-Zz9_y-8A.js"),
    );
    await rm(join(next, "sw.js"));
    await swapInBuild(dist);
    const old = await get(served, "/assets/index-Ab3_x-9Z.js");
    expect(old.status).toBe(200);
    expect(old.body.toString()).toMatch(/;v30$/);
    expect((await get(served, "/sw.js")).status).toBe(404);
    expect((await get(served, "/assets/missing-Ab3_x-9Z.js")).status).toBe(404);
  });

  it("answers 503 once the served folder stays missing", async () => {
    const { previous } = atomicOutputPaths(dist);
    await rm(previous, { recursive: true, force: true });
    // Nothing takes the folder's place, so the server polls for its full two seconds before giving
    // up.
    await rename(dist, previous);
    const answer = await get(served, "/");
    // Put back before the checks, so that a failed one does not leave the next test without a
    // build.
    await rename(previous, dist);
    expect(answer.status).toBe(503);
    expect(answer.body.toString()).toBe("No build to serve");
  }, 10_000);

  // Does the swap's two renames by hand to stretch the gap between them to about 100 ms, well
  // within the two seconds a request waits.
  it("holds a request made between the swap's two renames until the new build is there", async () => {
    const { next, previous } = atomicOutputPaths(dist);
    await writeBuild(next, "held");
    await rm(previous, { recursive: true, force: true });
    await rename(dist, previous);
    // Not awaited yet: the answer cannot come before the second rename, and waiting here would end
    // in a 503.
    const answer = get(served, "/");
    await new Promise((done) => setTimeout(done, 100));
    await rename(next, dist);
    expect((await answer).status).toBe(200);
    expect((await answer).body.toString()).toBe(`${INDEX}held`);
  });
});
