/**
 * The share sheet for one file: the system's share sheet where there is one, a download of
 * the file otherwise.
 */
export interface ShareFacility {
  /**
   * Whether files go to a share sheet here (true on Android and in browsers whose Web Share
   * API takes files); where false, `shareFile` saves the file as a download instead.
   */
  canShareFiles(): Promise<boolean>;
  /**
   * Stores the file under `fileName` and hands it to the share sheet (or saves it as a
   * download). Resolves once the sheet closed or the download started, with what happened;
   * a sheet the user closed without choosing anything is not a failure. Rejects when the file
   * cannot be made (its address did not answer, the file could not be written) or the sheet
   * failed.
   */
  shareFile(request: ShareFileRequest): Promise<ShareOutcome>;
}

export interface ShareFileRequest {
  /** The file's MIME type ("image/png"). */
  readonly mimeType: string;
  /** The share sheet's title. */
  readonly title: string;
  /** The subject, for targets that have one (mail). */
  readonly subject: string;
  /** A text sent with the file; none when left out. */
  readonly text?: string;
  /** The file's name, without directories ("qr_code.png"). */
  readonly fileName: string;
  /** The file's bytes, or the address they are read from (a packaged file's URL). */
  readonly content: { readonly bytes: Uint8Array } | { readonly url: string };
}

/** "shared": a target was chosen; "dismissed": the sheet was closed; "downloaded": saved as a download. */
export type ShareOutcome = "shared" | "dismissed" | "downloaded";

/** Reads the bytes at an address; tests hand in a fake. */
export type FetchBytes = (url: string) => Promise<Uint8Array>;

/** The browser's fetch as a byte reader that fails on an answer other than 2xx. */
export const fetchBytes: FetchBytes = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Cannot read '${url}': HTTP ${response.status}.`);
  return new Uint8Array(await response.arrayBuffer());
};

/** The request's bytes: given, or read from its address. */
export function contentBytes(request: ShareFileRequest, read: FetchBytes): Promise<Uint8Array> {
  return "bytes" in request.content
    ? Promise.resolve(request.content.bytes)
    : read(request.content.url);
}

/** A file name with the characters file systems refuse replaced, never empty. */
export function safeFileName(name: string): string {
  const cleaned = [...name]
    .map((c) => (c < " " || '/\\:*?"<>|'.includes(c) ? "_" : c))
    .join("")
    .trim();
  return cleaned === "" || cleaned === "." || cleaned === ".." ? "file" : cleaned;
}
