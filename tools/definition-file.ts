/**
 * Reads and checks a definition data file for the checker and the build. Only a regular
 * file is read, and only up to a size no definition comes near: a device (/dev/zero) would
 * fill memory and a named pipe would wait forever for a writer.
 */
import { closeSync, constants, fstatSync, openSync, readSync } from "node:fs";
import type { DefinitionProblem } from "../src/definition/check/problem.ts";
import { checkDefinitionText } from "../src/definition/check/problems.ts";
import { publicAssetExists } from "./check-definition-assets.ts";

/** Largest data file read; the shipped one is well under a tenth of it. */
export const MAX_DEFINITION_BYTES = 5 * 1024 * 1024;

export type FileCheck =
  | { readonly ok: true; readonly problems: readonly DefinitionProblem[] }
  /** `stage` "read": the file cannot be read; "json": its text is not JSON. */
  | { readonly ok: false; readonly stage: "read" | "json"; readonly reason: string };

export function checkDefinitionFile(file: string, publicDir: string): FileCheck {
  const read = readDefinitionFile(file);
  if (!read.ok) return { ok: false, stage: "read", reason: read.reason };
  const checked = checkDefinitionText(read.text, { assetExists: publicAssetExists(publicDir) });
  return checked.readable
    ? { ok: true, problems: checked.problems }
    : { ok: false, stage: "json", reason: checked.reason };
}

export function readDefinitionFile(
  file: string,
): { readonly ok: true; readonly text: string } | { readonly ok: false; readonly reason: string } {
  let fd: number;
  try {
    // Non-blocking, so opening a named pipe returns at once instead of waiting for a writer.
    fd = openSync(file, constants.O_RDONLY | constants.O_NONBLOCK);
  } catch (error) {
    return { ok: false, reason: reason(error) };
  }
  try {
    const stats = fstatSync(fd);
    if (!stats.isFile()) return { ok: false, reason: "it is not a regular file." };
    if (stats.size > MAX_DEFINITION_BYTES) return tooLarge();
    // Read one byte past the limit, so a file that grew after the size was taken is caught.
    const buffer = Buffer.alloc(MAX_DEFINITION_BYTES + 1);
    let length = 0;
    for (;;) {
      const count = readSync(fd, buffer, length, buffer.length - length, null);
      if (count === 0) break;
      length += count;
      if (length > MAX_DEFINITION_BYTES) return tooLarge();
    }
    try {
      return {
        ok: true,
        text: new TextDecoder("utf-8", { fatal: true }).decode(buffer.subarray(0, length)),
      };
    } catch {
      return { ok: false, reason: "it is not UTF-8 text." };
    }
  } catch (error) {
    return { ok: false, reason: reason(error) };
  } finally {
    closeSync(fd);
  }
}

const tooLarge = () =>
  ({ ok: false, reason: `it is larger than ${MAX_DEFINITION_BYTES / 1024 / 1024} MiB.` }) as const;

const reason = (error: unknown): string => {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === "ENOENT") return "no such file.";
  if (code === "EACCES" || code === "EPERM") return "permission denied.";
  if (code === "EISDIR") return "it is not a regular file.";
  return error instanceof Error ? `${error.message}.` : `${String(error)}.`;
};
