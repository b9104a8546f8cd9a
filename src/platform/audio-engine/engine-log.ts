import { devLog } from "../../lib/log.ts";

/**
 * Writes a failure the engine caught but cannot report as an item failure (a file that was
 * not cached, a start the browser refused after a load) to the developer log, which stays on
 * in every build.
 */
export function logEngineFailure(what: string, error: unknown): void {
  devLog(`AudioEngine: ${what}: ${error instanceof Error ? error.message : String(error)}`);
}
