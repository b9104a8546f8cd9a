export { isPlatformError, PlatformError } from "./platform-error.ts";
export type * from "./types.ts";
/** On Android the app plays inside the WebView, so the web engine serves there too. */
export {
  AUDIO_CACHE_NAME,
  createWebAudioEngine as createAudioEngine,
  createWebAudioEngine,
  WebAudioEngine,
  type WebAudioEngineOptions,
} from "./web.ts";
