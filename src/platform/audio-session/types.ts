/**
 * The platform's audio session: how this app's sound mixes with others and when it takes the
 * audio focus. Configured once by the background task before it loads anything.
 */
export interface AudioSessionPreset {
  /** The kind of sound: media playback that continues in the background. */
  readonly category: "playback";
  readonly mode: "default";
  /** What the sound is and what it is for (Android audio attributes). */
  readonly contentType: "music";
  readonly usage: "media";
  /** Take the focus for as long as playback lasts. */
  readonly focusGain: "gain";
}

/** The preset for a music player. */
export const MEDIA_PLAYBACK_PRESET: AudioSessionPreset = {
  category: "playback",
  mode: "default",
  contentType: "music",
  usage: "media",
  focusGain: "gain",
};

export interface AudioSession {
  configure(preset: AudioSessionPreset): Promise<void>;
}
