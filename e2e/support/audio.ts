import type { Page } from "playwright-core";
import { expect } from "vitest";

// The real audio elements a page plays, for checks that read what is heard.

const POLL = { timeout: 15_000, interval: 100 };

export interface AudioFacts {
  readonly count: number;
  readonly src: string;
  /** The track the Media Session names (packaged tracks play from memory, so `src` is a blob). */
  readonly track: string | null;
  readonly currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly playbackRate: number;
  readonly loop: boolean;
  readonly volume: number;
}

/** Keeps every audio element the page starts, so the checks can read the one playing (an init script). */
export function recordAudioElements() {
  const seen: HTMLMediaElement[] = [];
  (window as unknown as { __audio: HTMLMediaElement[] }).__audio = seen;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!seen.includes(this)) seen.push(this);
    return play.call(this);
  };
}

export function audio(page: Page): Promise<AudioFacts | null> {
  return page.evaluate(() => {
    const seen = (window as unknown as { __audio: HTMLMediaElement[] }).__audio;
    const element = seen.at(-1);
    if (!element) return null;
    return {
      count: seen.length,
      src: element.src,
      track: navigator.mediaSession.metadata?.title ?? null,
      currentTime: element.currentTime,
      duration: element.duration,
      paused: element.paused,
      playbackRate: element.playbackRate,
      loop: element.loop,
      volume: element.volume,
    };
  });
}

export async function advances(page: Page, seconds = 0.4): Promise<void> {
  const from = (await audio(page))?.currentTime ?? 0;
  await expect
    .poll(async () => ((await audio(page))?.currentTime ?? 0) - from, POLL)
    .toBeGreaterThan(seconds);
}
