/*
 * Checks that several holders share one connection to the media service, that it follows the app's
 * foreground while held, and that a failed connect can be repeated. Connecting is asynchronous, so
 * the tests await a hold's `ready` before they look at the client.
 */
import { describe, expect, it } from "vitest";
import { createFakeLifecycle } from "../platform/fake.ts";
import { ServiceConnection } from "./service-connection.ts";
import { FakeMediaService } from "./test-support/fake-media-service.ts";

function connectionRig() {
  const client = new FakeMediaService();
  const lifecycle = createFakeLifecycle();
  const failures: string[] = [];
  const connection = new ServiceConnection(client, lifecycle, (_e, where) => failures.push(where));
  return { client, lifecycle, connection, failures };
}

describe("ServiceConnection", () => {
  it("stays connected until the last holder lets go, and follows the app's foreground", async () => {
    const { client, lifecycle, connection } = connectionRig();
    const page = connection.hold();
    const bar = connection.hold();
    await Promise.all([page.ready, bar.ready]);
    expect(client.calls).toEqual(["connect"]);
    page.release();
    // Releasing twice must count once. Otherwise two holders minus two would give zero and cut off
    // the bar, which still holds the connection.
    page.release();
    expect(client.connected).toBe(true);
    lifecycle.setState("paused");
    expect(client.connected).toBe(false);
    lifecycle.setState("resumed");
    expect(client.connected).toBe(true);
    bar.release();
    expect(client.connected).toBe(false);
    expect(lifecycle.changeListenerCount).toBe(0);
  });

  it("a failed connect is reported, and the next hold tries again", async () => {
    const { client, connection, failures } = connectionRig();
    client.connect = async () => {
      throw new Error("The media service did not load.");
    };
    const first = connection.hold();
    // `ready` resolves even though the connect failed: the error goes to the failure report and is
    // not thrown at the holder.
    await first.ready;
    expect(failures).toEqual(["Media service connection"]);
    first.release();
    // The failing function is an own property that hides the class's method, so the real one is
    // put back, bound to this client.
    client.connect = FakeMediaService.prototype.connect.bind(client);
    // The failure cleared the remembered attempt, so this hold connects anew instead of getting
    // the old promise back.
    await connection.hold().ready;
    expect(client.connected).toBe(true);
  });
});
