/*
 * Plays a lengthened MP3 from a throttled server in a browser page, seeks close to its end while
 * the server stalls, and logs what follows. The track is built in memory, then the servers,
 * browser and page start in turn, and a loop polls the player each second until a custom event
 * appears or 60 rounds pass. The first argument sets the speed in KiB per second, the second the
 * number of extra audio copies.
 */
import { readFileSync } from "node:fs";
import { launchBrowser } from "/work/wt/i19a/e2e/support/browser.ts";
import { serveTestPages } from "/work/wt/i19a/e2e/support/servers.ts";
import { startSlowAudioServer } from "/work/wt/i19a/e2e/support/slow-audio-server.ts";
import definition from "/work/wt/i19a/src/definition/app-definition.json";
const player = definition.screens.find((e) => e.kind === "audioplayer") as any;
const bytes = readFileSync(`/work/wt/i19a/public/${player.screen.tracks[0].path}`);
/**
 * An ID3v2 size holds seven bits per byte and leaves out the 10-byte header: size bytes 0, 0, 2, 1
 * give 257, so the audio starts at 267.
 */
const tag = 10 + ((bytes[6]! << 21) | (bytes[7]! << 14) | (bytes[8]! << 7) | bytes[9]!);
const audio = bytes.subarray(tag);
/**
 * Only the first copy keeps its tag; 15 repeats make 16 times the audio.
 */
const big = Buffer.concat([bytes, ...Array.from({ length: Number(process.argv[3] ?? 15) }, () => audio)]);
console.log("bytes", big.length, "tag", tag);
const server = await startSlowAudioServer({ "long.mp3": { bytes: big, fault: { kind: "throttle", bytesPerSecond: Number(process.argv[2] ?? 64) * 1024 } } });
const pages = await serveTestPages();
const browser = await launchBrowser();
const page = await browser.newPage();
page.on("console", (m) => m.text().includes("ev ") && console.log("console", m.text()));
// This clock is Node's, while the "ev" lines use the page's, so their times have different zero
// points.
page.on("request", (r) => r.url().includes("long") && console.log("req", (performance.now()/1000).toFixed(1), r.headers()["range"]));
await page.goto(`${pages.url}/e2e/pages/playback.html`);
await page.waitForFunction(() => window.playback !== undefined);
// Attached before playback starts, so that early events are logged too.
await page.evaluate(() => { const a = window.playback.audio; for (const t of ["progress","stalled","waiting","canplay","playing","error","seeking","seeked"]) a.addEventListener(t, () => console.log(`${(performance.now()/1000).toFixed(1)} ev ${t} rs=${a.readyState} ns=${a.networkState} ct=${a.currentTime.toFixed(2)}`)); });
const t0 = Date.now();
await page.evaluate((u) => window.playback.start({ networkTrack: { at: 1, url: u } }), server.trackUrl());
await page.evaluate(() => window.playback.client.customAction("seekToTrack", 1));
await page.evaluate(() => window.playback.playNoted());
let seekAt = 0;
for (let i = 0; i < 60; i++) {
  await new Promise((r) => setTimeout(r, 1000));
  const st = await page.evaluate(() => ({ s: window.playback.published().state.processingState, e: window.playback.element(), ev: window.playback.customEvents }));
  console.log(i, server.bytesSent, st.s, st.e.currentTime.toFixed(1), st.e.duration, st.ev.join());
  // Runs once, as seekAt is then non-zero. The stall comes before the seek; a duration of 600 s
  // gives a target of 595000 ms.
  if (!seekAt && st.s === "ready" && st.e.currentTime > 1) { server.stallFromNow(); seekAt = Date.now(); await page.evaluate((to) => window.playback.client.seekTo(to), (st.e.duration - 5) * 1000); console.log("seek at", (seekAt - t0) / 1000); }
  if (st.ev.length) { console.log("failed after seek", (Date.now() - seekAt) / 1000); break; }
}
await browser.close(); await pages.close(); await server.close();
