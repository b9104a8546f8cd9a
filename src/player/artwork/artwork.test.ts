/*
 * Tests the artwork holder and loader together over a fake media service, fake packaged files and
 * a fake temporary directory. Each rig publishes an item, queues the watch event, then makes the
 * item ready, and the checks read the states the holder published, the file written and the action
 * sent to the task. The item has to be current before the watch event is handled, because the
 * holder subscribes to nothing without one. The last tests hold a load open by hand, close the
 * holder early and feed awkward titles into the file name.
 */
import { describe, expect, it } from "vitest";
import { captureLogs } from "../../lib/log.ts";
import { createFakeTemporaryDirectory } from "../../platform/fake.ts";
import { queueItem } from "../../platform/media-service/test-support.ts";
import type { QueueItem } from "../../platform/media-service/types.ts";
import { createFakePackagedAssets } from "../../platform/packaged-assets/fake.ts";
import type { TemporaryDirectory } from "../../platform/temp-directory/types.ts";
import { FakeMediaService } from "../test-support/fake-media-service.ts";
import { flush } from "../test-support/session.ts";
import { ArtworkHolder } from "./artwork-holder.ts";
import { ArtworkLoader } from "./artwork-loader.ts";
import { type ArtworkState, FETCH_ARTWORK, WATCH_ARTWORK } from "./artwork-state.ts";
import type { PictureExtractor } from "./picture-extractor.ts";
import { pictureFileName } from "./picture-file-name.ts";
import { failingExtractor, inProcessExtractor } from "./test-support/extractors.ts";
import {
  mp3WithoutPicture,
  mp3WithPicture,
  withId3v1Only,
  withoutTag,
} from "./test-support/fixtures.ts";

const WITH_PICTURE = mp3WithPicture();

/**
 * Must give the same key the loader gets when it strips the asset prefix from the item's id, or
 * the fake assets would not find the file.
 */
function pathOf(item: QueueItem): string {
  return item.id.replace("asset:///", "");
}

/** A holder over a fake service whose items 0..3 are packaged files with these contents. */
async function rig(
  contents: readonly (Uint8Array | null)[],
  options: { extractor?: PictureExtractor; directory?: TemporaryDirectory } = {},
) {
  const client = new FakeMediaService();
  await client.connect();
  const items = contents.map((_, i) => queueItem(i));
  const files = new Map<string, Uint8Array>();
  contents.forEach((bytes, i) => {
    const item = items[i];
    // A null entry puts no file in the map, which is how a case gets a track whose read fails.
    if (bytes && item) files.set(pathOf(item), bytes);
  });
  const extractor = options.extractor ?? inProcessExtractor();
  const directory = options.directory ?? createFakeTemporaryDirectory();
  const failures: string[] = [];
  const loader = new ArtworkLoader({
    client,
    assets: createFakePackagedAssets(files),
    extractor,
    directory,
    reportFailure: (_error, where) => failures.push(where),
  });
  const holder = new ArtworkHolder(client, loader);
  const states: ArtworkState[] = [];
  holder.subscribe((state) => states.push(state));
  // Log capture starts with the rig, so each test that builds one has to call `logs.stop()`
  // itself.
  const logs = captureLogs();
  /** Makes item `index` current and ready, and waits for what follows. */
  const ready = async (index: number) => {
    const item = items[index] ?? null;
    // The holder drops a repeated processing state, so a second "ready" in a row would go
    // unnoticed. Passing through "buffering" first makes the next "ready" count as a change. When
    // the item is already current only "ready" is published, so a test that wants it ready again
    // must publish "buffering" itself.
    if (client.currentItem?.id !== item?.id) {
      client.publishState({ processingState: "buffering" });
      client.publishItem(item);
    }
    client.publishState({ processingState: "ready" });
    await settle();
  };
  // The parse may load parts of the parser on first use, so this waits for the load to end.
  const settle = async () => {
    const turn = () => new Promise((resolve) => setImmediate(resolve));
    // These first turns let the queued fetch begin. Without them the next loop could look before
    // the state is "ArtworkLoading" and end at once.
    for (let i = 0; i < 3; i++) await turn();
    // The bound makes a load that never ends fail the test's expectations instead of looping
    // forever.
    for (let i = 0; i < 10_000 && holder.state.kind === "ArtworkLoading"; i++) await turn();
    // The holder does not wait for the picture to be written or sent, so a few more turns are
    // needed after "ArtworkReady" before the file and the action can be checked.
    for (let i = 0; i < 20; i++) await turn();
  };
  return {
    client,
    items,
    holder,
    states,
    loader,
    extractor,
    directory,
    failures,
    logs,
    ready,
    settle,
  };
}

const kinds = (states: readonly ArtworkState[]) => states.map((state) => state.kind);

describe("ArtworkHolder and ArtworkLoader", () => {
  it("shows a track's picture, writes it after its title and hands the file to the task", async () => {
    const r = await rig([WITH_PICTURE]);
    r.client.publishItem(r.items[0] ?? null);
    await r.holder.add(WATCH_ARTWORK);
    await r.ready(0);
    r.logs.stop();
    // The list starts at "ArtworkLoading": subscribing does not deliver the initial state.
    expect(kinds(r.states)).toEqual(["ArtworkLoading", "ArtworkReady"]);
    const ready = r.holder.state as Extract<ArtworkState, { kind: "ArtworkReady" }>;
    expect(ready.itemId).toBe(r.items[0]?.id);
    expect([...ready.picture.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const path = "/tmp/app/imageTrack 0.jpg";
    expect(await r.directory.readFile(path)).toEqual(ready.picture);
    expect(r.logs.developer).toEqual([`PTH: ${path}`]);
    expect(r.client.actions("loadBackgroundImage")).toEqual([`file:///${path}`]);
  });

  it.each([
    ["a tag without a picture", mp3WithoutPicture(), inProcessExtractor()],
    ["no tag", withoutTag(WITH_PICTURE), inProcessExtractor()],
    ["only an ID3v1 tag", withId3v1Only(WITH_PICTURE), inProcessExtractor()],
    ["a file that cannot be read", null, inProcessExtractor()],
    ["a worker that fails", WITH_PICTURE, failingExtractor()],
  ])(
    "a track with %s has no artwork: no file and nothing sent",
    async (_case, bytes, extractor) => {
      const r = await rig([bytes], { extractor });
      r.client.publishItem(r.items[0] ?? null);
      await r.holder.add(WATCH_ARTWORK);
      await r.ready(0);
      r.logs.stop();
      expect(kinds(r.states)).toEqual(["ArtworkLoading", "ArtworkNone"]);
      expect(await r.directory.readFile("/tmp/app/imageTrack 0.jpg")).toBeNull();
      expect(r.client.actions("loadBackgroundImage")).toEqual([]);
      expect(r.logs.developer).toEqual([]);
    },
  );

  // The holder remembers an item id only from states that carry one. "ArtworkReady" keeps the id,
  // so the same item is skipped at its next "ready"; "ArtworkNone" has no id and clears it, so the
  // item looks new and is read again.
  it.each([
    ["with a picture is not read again", WITH_PICTURE, ["ArtworkLoading", "ArtworkReady"]],
    [
      "without a picture is read again",
      mp3WithoutPicture(),
      ["ArtworkLoading", "ArtworkNone", "ArtworkLoading", "ArtworkNone"],
    ],
  ])("the same item ready again after a seek: one %s", async (_case, bytes, expected) => {
    const r = await rig([bytes]);
    r.client.publishItem(r.items[0] ?? null);
    await r.holder.add(WATCH_ARTWORK);
    await r.ready(0);
    r.client.publishState({ processingState: "buffering" });
    await r.ready(0);
    r.logs.stop();
    expect(kinds(r.states)).toEqual(expected);
  });

  it("switching tracks loads the new track's picture once it is ready", async () => {
    // Tracks 0 and 2 hold equal pictures, yet track 2 still gets its own "ArtworkReady", because
    // equal pictures are merged only when the state just before is also ready, and here
    // "ArtworkLoading" comes between.
    const r = await rig([WITH_PICTURE, mp3WithoutPicture(), WITH_PICTURE]);
    r.client.publishItem(r.items[0] ?? null);
    await r.holder.add(WATCH_ARTWORK);
    await r.ready(0);
    await r.ready(1);
    await r.ready(2);
    r.logs.stop();
    expect(
      r.states.map((s) => `${s.kind}${"itemId" in s ? `:${s.itemId.slice(-10)}` : ""}`),
    ).toEqual([
      "ArtworkLoading:file_0.mp3",
      "ArtworkReady:file_0.mp3",
      "ArtworkLoading:file_1.mp3",
      "ArtworkNone",
      "ArtworkLoading:file_2.mp3",
      "ArtworkReady:file_2.mp3",
    ]);
    // Tracks 0 and 2 each send their file; track 1 has no picture to send.
    expect(r.client.actions("loadBackgroundImage")).toHaveLength(2);
  });

  it.each(["http://tracks.invalid/a.mp3", "https://tracks.invalid/b.mp3"])(
    "a network item (%s) has no artwork and no subscription",
    async (id) => {
      const r = await rig([WITH_PICTURE]);
      r.client.publishItem(queueItem(0, { id }));
      await r.holder.add(WATCH_ARTWORK);
      r.logs.stop();
      expect(r.holder.state).toEqual({ kind: "ArtworkNone" });
      // The watch returns for a network id before it subscribes, so a later "ready" cannot start a
      // read.
      expect(r.client.stateSubject.observed).toBe(false);
    },
  );

  it("without a current item, WatchArtwork has no effect", async () => {
    const r = await rig([WITH_PICTURE]);
    await r.holder.add(WATCH_ARTWORK);
    r.logs.stop();
    expect(r.holder.state).toEqual({ kind: "ArtworkInitial" });
    expect(r.client.stateSubject.observed).toBe(false);
  });

  it("a failed write still shows the picture and sends nothing to the task", async () => {
    const directory = createFakeTemporaryDirectory();
    // The holder publishes the picture without waiting for the write, so this rejection reaches
    // only the loader, which reports it and skips the action.
    directory.writeFile = () => Promise.reject(new Error("No space left on device."));
    const r = await rig([WITH_PICTURE], { directory });
    r.client.publishItem(r.items[0] ?? null);
    await r.holder.add(WATCH_ARTWORK);
    await r.ready(0);
    r.logs.stop();
    expect(r.holder.state.kind).toBe("ArtworkReady");
    expect(r.client.actions("loadBackgroundImage")).toEqual([]);
    expect(r.failures).toEqual(["Cover picture file"]);
  });

  it("handles events one at a time, in the order they arrive", async () => {
    let release = () => {};
    const order: string[] = [];
    const client = new FakeMediaService();
    await client.connect();
    client.publishItem(queueItem(0));
    // A hand-made loader replaces the rig's here, so the test decides when each load ends.
    const holder = new ArtworkHolder(client, {
      loadPicture: () => {
        order.push("load");
        return new Promise((resolve) => {
          // Each load replaces `release` with its own, so a call always ends the load started
          // last.
          release = () => {
            order.push("loaded");
            resolve(null);
          };
        });
      },
      publishPicture: async () => {},
    });
    void holder.add(FETCH_ARTWORK);
    const second = holder.add(FETCH_ARTWORK);
    await flush();
    expect(order).toEqual(["load"]);
    release();
    // The second load starts only after the first has ended, and this flush gives it time to set
    // its own `release`. Calling the old one again would resolve nothing and leave `second`
    // pending.
    await flush();
    release();
    await second;
    expect(order).toEqual(["load", "loaded", "load", "loaded"]);
  });

  it("a closed holder publishes nothing and its subscription ends with it", async () => {
    const r = await rig([WITH_PICTURE]);
    r.client.publishItem(r.items[0] ?? null);
    await r.holder.add(WATCH_ARTWORK);
    r.holder.close();
    expect(r.client.stateSubject.observed).toBe(false);
    await r.ready(0);
    r.logs.stop();
    expect(r.states).toEqual([]);
    expect(r.client.actions("loadBackgroundImage")).toEqual([]);
  });

  it.each([
    ["../../etc/passwd"],
    ["a/b"],
    ["back\\slash"],
    [".."],
    ["line\nbreak\u0000"],
    ["CON"],
    ["NUL"],
    ["x".repeat(400)],
    ["100%#?"],
  ])("a title %j writes a file directly inside the directory", async (title) => {
    // `ready(0)` compares ids only, so the item with the changed title stays current and its title
    // reaches the file name.
    const r = await rig([WITH_PICTURE]);
    const item = queueItem(0, { title });
    r.client.publishItem(item);
    await r.holder.add(WATCH_ARTWORK);
    await r.ready(0);
    r.logs.stop();
    const [uri] = r.client.actions("loadBackgroundImage") as string[];
    const path = uri?.slice("file:///".length) ?? "";
    const name = path.slice("/tmp/app/".length);
    expect(path.startsWith("/tmp/app/image")).toBe(true);
    // With no slash or backslash after the directory, the file cannot land in a subfolder or a
    // parent. The fixed "image" start also keeps names such as "CON" from standing alone.
    expect(name).toMatch(/^image[^/\\]*\.jpg$/);
    expect(name).not.toContain("..");
    expect(name.length).toBeLessThanOrEqual(130);
    expect([...name].every((c) => c.charCodeAt(0) >= 0x20)).toBe(true);
    expect(await r.directory.readFile(path)).not.toBeNull();
  });

  it("keeps ordinary titles as they are and tells changed titles apart", () => {
    expect(pictureFileName("Song")).toBe("imageSong.jpg");
    expect(pictureFileName("Kopi Pagi Remix")).toBe("imageKopi Pagi Remix.jpg");
    // Replacing both separators with one same character would give these titles a single file, and
    // one track's picture would overwrite the other's.
    expect(pictureFileName("a/b")).not.toBe(pictureFileName("a\\b"));
  });
});
