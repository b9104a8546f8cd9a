import { PlatformError } from "../platform-error.ts";
import type { SourceLoader } from "./source-loader.ts";

const HLS_MIME_TYPE = "application/vnd.apple.mpegurl";

/** The parts of hls.js used here (it is loaded only when an HLS item needs it). */
export interface HlsPlayer {
  attachMedia(media: HTMLMediaElement): void;
  loadSource(url: string): void;
  on(
    event: string,
    listener: (event: string, data: { fatal: boolean; details: string }) => void,
  ): void;
  destroy(): void;
}

export interface HlsModule {
  new (): HlsPlayer;
  isSupported(): boolean;
  readonly Events: { readonly ERROR: string };
}

/** Loads hls.js with a dynamic import, so that only HLS playback pays for it. */
export const importHls = async (): Promise<HlsModule> =>
  (await import("hls.js")).default as unknown as HlsModule;

/**
 * HLS: played by the element itself where the browser can (Safari, Android's WebView on
 * some versions), else through hls.js, loaded on first use; unsupported where neither can.
 */
export function hlsLoader(loadHls: () => Promise<HlsModule>): SourceLoader {
  return {
    async load(url, target) {
      if (target.audio.canPlayType(HLS_MIME_TYPE) !== "") {
        target.setSource(url);
        return;
      }
      const Hls = await loadHls();
      if (target.signal.aborted) return;
      if (!Hls.isSupported()) {
        throw new PlatformError(
          "unsupported",
          `HLS streams cannot be played in this browser: ${url}`,
          target.index,
        );
      }
      const hls = new Hls();
      target.signal.addEventListener("abort", () => hls.destroy(), { once: true });
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (!data.fatal) return;
        target.fail(
          new PlatformError("load", `HLS stream failed (${data.details}): ${url}`, target.index),
        );
      });
      hls.attachMedia(target.audio);
      hls.loadSource(url);
      target.sourceAttached();
    },
  };
}
