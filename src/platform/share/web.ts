import { contentBytes, type FetchBytes, fetchBytes, type ShareFacility } from "./types.ts";

/** The browser operations used here; tests hand in fakes of them. */
export interface BrowserShareApi {
  /** `navigator.canShare`, when the browser has it. */
  readonly canShare?: (data: ShareData) => boolean;
  /** `navigator.share`, when the browser has it. */
  readonly share?: (data: ShareData) => Promise<void>;
  /** Saves a file as a download (an object URL clicked through an `<a download>`). */
  download(file: File): void;
}

/**
 * Sharing in a browser: the Web Share API with the file where the browser says it can share
 * files (`navigator.canShare({ files })`), otherwise a download of the file under its name.
 * A share the user cancelled (AbortError) is "dismissed", not a failure.
 */
export function createWebShare(
  api: BrowserShareApi = browserShareApi(),
  read: FetchBytes = fetchBytes,
): ShareFacility {
  const sharesFiles = (files: File[]) => {
    try {
      return api.share !== undefined && api.canShare?.({ files }) === true;
    } catch {
      return false;
    }
  };
  return {
    canShareFiles: async () => sharesFiles([new File([], "probe.png", { type: "image/png" })]),
    async shareFile(request) {
      const bytes = await contentBytes(request, read);
      const file = new File([bytes as BlobPart], request.fileName, { type: request.mimeType });
      const files = [file];
      if (!sharesFiles(files) || !api.share) {
        api.download(file);
        return "downloaded";
      }
      try {
        await api.share({
          files,
          title: request.title,
          ...(request.text !== undefined ? { text: request.text } : {}),
        });
        return "shared";
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
        throw error;
      }
    },
  };
}

function browserShareApi(): BrowserShareApi {
  const nav = globalThis.navigator as Navigator | undefined;
  return {
    ...(nav && typeof nav.canShare === "function" ? { canShare: (d) => nav.canShare(d) } : {}),
    ...(nav && typeof nav.share === "function" ? { share: (d) => nav.share(d) } : {}),
    download(file) {
      const url = URL.createObjectURL(file);
      const link = document.createElement("a");
      link.href = url;
      link.download = file.name;
      link.style.display = "none";
      document.body.append(link);
      link.click();
      link.remove();
      // The download has taken the file by the next turn; the URL is not needed after that.
      globalThis.setTimeout(() => URL.revokeObjectURL(url), 0);
    },
  };
}
