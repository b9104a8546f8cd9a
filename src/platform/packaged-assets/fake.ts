import type { PackagedAssets } from "./types.ts";

export interface FakePackagedAssets extends PackagedAssets {
  /** The packaged files, by path; tests add and inspect them. */
  readonly files: Map<string, Uint8Array>;
  /** Each path asked for, in order. */
  readonly reads: string[];
}

/** Packaged files kept in memory; a path with no file fails as the real reader does. */
export function createFakePackagedAssets(
  files: ReadonlyMap<string, Uint8Array> = new Map(),
): FakePackagedAssets {
  const stored = new Map(files);
  const reads: string[] = [];
  return {
    files: stored,
    reads,
    async read(path) {
      reads.push(path);
      const bytes = stored.get(path);
      if (!bytes) throw new Error(`The packaged file '${path}' could not be read (404).`);
      return bytes.slice();
    },
  };
}
