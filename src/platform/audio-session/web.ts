import type { AudioSession, AudioSessionPreset } from "./types.ts";

/** The Audio Session API some browsers have (`navigator.audioSession`). */
interface NavigatorAudioSession {
  type: string;
}

/**
 * The audio session on the web (and in Android's WebView, which manages the audio focus of
 * its media elements itself). A browser has no category, attributes or focus to configure:
 * a playing media element already plays as media. Where the browser offers the Audio Session
 * API, its type is set to "playback", the one setting that corresponds to the preset; in
 * every other browser there is nothing to configure and `configure` completes without change.
 */
export function createWebAudioSession(
  navigatorLike: { audioSession?: NavigatorAudioSession } = globalThis.navigator as never,
): AudioSession {
  return {
    async configure(preset: AudioSessionPreset) {
      const session = navigatorLike?.audioSession;
      if (session && preset.category === "playback") session.type = "playback";
    },
  };
}
