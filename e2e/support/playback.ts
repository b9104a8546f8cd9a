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
