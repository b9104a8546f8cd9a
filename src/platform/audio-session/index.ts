export type { AudioSession, AudioSessionPreset } from "./types.ts";
export { MEDIA_PLAYBACK_PRESET } from "./types.ts";
/** On Android the app plays inside the WebView, so the web session serves there too. */
export { createWebAudioSession as createAudioSession, createWebAudioSession } from "./web.ts";
