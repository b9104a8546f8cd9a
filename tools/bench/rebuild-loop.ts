/**
 * A request loop against a served build while that build is rebuilt: the statuses every
 * request got, for the rebuild benchmark and its end-to-end test. The paths are the ones a
 * visit needs: the app, its worker and manifest, every hashed asset index.html names, and
 * a packaged track.
 */
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { request } from "node:http";
import { join, relative, resolve } from "node:path";

const PROJECT_ROOT = resolve(import.meta.dirname, "..", "..");

export interface RebuildLoopResult {
  readonly requests: number;
  /** Count of answers by status code. */
  readonly statuses: Record<number, number>;
  /** Requests answered with 404, by path. */
  readonly notFound: Record<string, number>;
  readonly buildMs: number;
}

/** This process's environment without a test runner's settings, which would change the build. */
function buildEnvironment(): NodeJS.ProcessEnv {
  return Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => name !== "NODE_ENV" && !name.startsWith("VITEST"),
    ),
  );
}

/** The paths a visit to the build in `dist` asks for. */
export function visitPaths(dist: string, track: string): string[] {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const assets = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+)"/g)].map(
    (match) => `/${match[1]}`,
  );
  return ["/", "/index.html", "/service-worker.js", "/manifest.webmanifest", ...assets, track];
}

function statusOf(origin: string, path: string): Promise<number> {
  return new Promise((done) => {
    const req = request(
      `${origin}${path}`,
      { agent: false, headers: { "Accept-Encoding": "br, gzip" } },
      (res) => {
        res.resume();
        res.on("end", () => done(res.statusCode ?? 0));
        res.on("error", () => done(0));
      },
    );
    req.on("error", () => done(0));
    req.end();
  });
}

/**
 * Runs `vite build` in `project` writing to `outDir` (with `env` added) while `workers`
 * loops request `paths` from `origin` one after another, and counts the answers.
 */
export async function requestsDuringRebuild(options: {
  readonly origin: string;
  readonly paths: readonly string[];
  readonly outDir: string;
  readonly project?: string;
  readonly env?: Record<string, string>;
  readonly workers?: number;
}): Promise<RebuildLoopResult> {
  const project = options.project ?? PROJECT_ROOT;
  const statuses: Record<number, number> = {};
  const notFound: Record<string, number> = {};
  let requests = 0;
  let building = true;
  const loop = async (worker: number) => {
    for (let i = worker; building; i++) {
      const path = options.paths[i % options.paths.length] ?? "/";
      const status = await statusOf(options.origin, path);
      requests++;
      statuses[status] = (statuses[status] ?? 0) + 1;
      if (status === 404) notFound[path] = (notFound[path] ?? 0) + 1;
    }
  };
  const started = performance.now();
  const loops = Array.from({ length: options.workers ?? 8 }, (_, worker) => loop(worker));
  const build = runViteBuild(options.outDir, options.env, project).finally(() => {
    building = false;
  });
  await Promise.all([build, ...loops]);
  const buildMs = performance.now() - started;
  return { requests, statuses, notFound, buildMs };
}

/** Runs `vite build` in `project` writing to `outDir`, with `env` added to the environment. */
export async function runViteBuild(
  outDir: string,
  env: Record<string, string> = {},
  project = PROJECT_ROOT,
): Promise<void> {
  const code = await new Promise<number>((done, fail) => {
    const vite = join(project, "node_modules", "vite", "bin", "vite.js");
    const child = spawn(process.execPath, [vite, "build", "--outDir", relative(project, outDir)], {
      cwd: project,
      env: { ...buildEnvironment(), ...env },
      stdio: ["ignore", "ignore", "inherit"],
    });
    child.on("error", fail);
    child.on("exit", (exitCode) => done(exitCode ?? 1));
  });
  if (code !== 0) throw new Error(`vite build exited with ${code}`);
}
