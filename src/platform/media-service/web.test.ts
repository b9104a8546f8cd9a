/*
 * Runs the browser media service against a fake window and a task that records its calls, with a
 * real MessageChannel between the two sides. Each test starts from startedService, which connects
 * the client before it starts the task, then sends page events or disposes. The outcome is read
 * from the task's recorded calls, the client's running state and the fake Media Session.
 */
import { describe, expect, it, onTestFinished } from "vitest";
import { RecordingTask } from "./test-support.ts";
import { createWebMediaService } from "./web.ts";

/** A window with what the web service uses: page events, the Media Session, MediaMetadata. */
function fakeWindow() {
  const events = new EventTarget();
  const mediaSession = {
    metadata: null as MediaMetadataInit | null,
    playbackState: "none",
    setActionHandler() {},
    setPositionState() {},
  };
  // Object.assign extends the EventTarget itself, so `win` and `events` are one object: an event
  // dispatched on `events` reaches the listeners the service adds to its window.
  const win = Object.assign(events, {
    navigator: { mediaSession },
    MediaMetadata: class {
      constructor(init: MediaMetadataInit) {
        Object.assign(this, init);
      }
    },
  });
  return { win: win as unknown as Window, mediaSession, events };
}

function pageHide(persisted: boolean): Event {
  // A plain Event has no `persisted`, the one field the service's handler reads to tell an unload
  // from a page kept for later.
  return Object.assign(new Event("pagehide"), { persisted });
}

async function startedService() {
  const { win, mediaSession, events } = fakeWindow();
  // The list of created tasks is shared by all tests; emptying it in place makes entry 0 the task
  // of this test.
  RecordingTask.created.length = 0;
  const service = createWebMediaService({
    entryPoints: { Recording: (host) => new RecordingTask(host) },
    temporaryDirectory: {
      path: async () => "/temporary",
      writeFile: async () => {},
      readFile: async () => null,
      displayUrl: async () => null,
    },
    window: win,
    reportFailure: () => {},
  });
  onTestFinished(() => service.dispose());
  await service.client.connect();
  const item = {
    id: "asset:///a.mp3",
    title: "Song",
    artist: "Band",
    album: "",
    duration: null,
    artUri: null,
    playable: true,
  };
  await service.client.start({ entryPoint: "Recording", params: { data: [item] } });
  const task = RecordingTask.created[0];
  if (!task) throw new Error("No task started.");
  return { service, task, mediaSession, events };
}

describe("the web media service", () => {
  it("shows the current item in the Media Session", async () => {
    const { mediaSession } = await startedService();
    expect(mediaSession.metadata).toMatchObject({ title: "Song", artist: "Band" });
  });

  it("ends the task when the page is unloaded", async () => {
    const { service, task, events, mediaSession } = await startedService();
    events.dispatchEvent(pageHide(false));
    // The pagehide handler does not wait for the task to end, and the client learns of it through
    // the port, so the state has to be polled.
    await expect.poll(() => service.client.running).toBe(false);
    expect(task.calls).toContain("onTaskRemoved");
    expect(mediaSession.metadata).toBeNull();
  });

  it("keeps the task when the page only goes into the back-forward cache", async () => {
    const { service, task, events } = await startedService();
    events.dispatchEvent(pageHide(true));
    // The awaited command gives a wrongly triggered end time to show before the checks below.
    await service.client.play();
    expect(task.calls).not.toContain("onTaskRemoved");
    expect(service.client.running).toBe(true);
  });

  it("ends the running task once when disposed, and then stops listening for page events", async () => {
    const { service, task, events } = await startedService();
    service.dispose();
    events.dispatchEvent(pageHide(false));
    // A turn of the event loop passes first, so that a second end, caused by the page event after
    // disposal, would be counted too.
    await new Promise((resolve) => setImmediate(resolve));
    expect(task.calls.filter((call) => call === "onTaskRemoved")).toHaveLength(1);
  });
});
