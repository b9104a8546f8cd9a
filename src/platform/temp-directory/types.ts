/**
 * The platform's temporary directory: files the app may lose at any time (the cover pictures
 * written for the media notification). Paths are absolute and begin with "/"; a file's URI is
 * "file:///" followed by its path.
 */
export interface TemporaryDirectory {
  /** The directory's absolute path. */
  path(): Promise<string>;
  /** Writes (or overwrites) the file at an absolute path inside the directory. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  readFile(path: string): Promise<Uint8Array | null>;
  /**
   * A URL the app's web view can load for a "file:///" URI of a file in this directory, or
   * null when there is no such file. The caller calls `release` when it no longer shows it.
   */
  displayUrl(fileUri: string): Promise<DisplayUrl | null>;
}

export interface DisplayUrl {
  readonly url: string;
  release(): void;
}

export const FILE_URI_PREFIX = "file:///";

/**
 * The absolute path a "file:///" URI names. The prefix is followed by the path itself, which
 * begins with "/" (so the URI has four slashes); a URI with three slashes names the same file.
 */
export function pathOfFileUri(uri: string): string | null {
  if (!uri.startsWith(FILE_URI_PREFIX)) return null;
  const rest = uri.slice(FILE_URI_PREFIX.length);
  return rest.startsWith("/") ? rest : `/${rest}`;
}
