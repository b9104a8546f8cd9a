import type { Page } from "playwright-core";

/** Plays `src` in an audio element of the page until its position has passed half a second. */
export async function playsTrack(page: Page, src: string): Promise<void> {
  await page.evaluate(async (url) => {
    const audio = new Audio(url);
    (window as unknown as { probe: HTMLAudioElement }).probe = audio;
    await audio.play();
  }, src);
  await page.waitForFunction(
    () => (window as unknown as { probe: HTMLAudioElement }).probe.currentTime > 0.5,
  );
}

/**
 * An init script that keeps every audio element the page starts in `window.__audio`, so the
 * checks can read the one playing (the app's engine keeps its element out of the document).
 */
export function recordAudioElements() {
  const seen: HTMLMediaElement[] = [];
  (window as unknown as { __audio: HTMLMediaElement[] }).__audio = seen;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!seen.includes(this)) seen.push(this);
    return play.call(this);
  };
}
