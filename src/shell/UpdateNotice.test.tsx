/*
 * Drives the notice with a fake updater that announces a version on demand, counts its listeners
 * and counts how often an update was applied. The cases follow a subscription from mounting to
 * unmounting, and an updater that is not available.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { createFakeAppUpdate } from "../platform/app-update/fake.ts";
import { UpdateNotice } from "./UpdateNotice.tsx";

describe("UpdateNotice", () => {
  it("offers a waiting version and applies it on Reload", async () => {
    const appUpdate = createFakeAppUpdate();
    const errors: unknown[] = [];
    render(<UpdateNotice appUpdate={appUpdate} onError={(error) => errors.push(error)} />);
    expect(screen.queryByText("New version available")).toBeNull();

    act(() => appUpdate.announceUpdate());
    // Found asynchronously, because the snackbar's code is loaded only once a version is ready.
    expect(await screen.findByRole("alert")).toHaveTextContent("New version available");
    await userEvent.click(screen.getByRole("button", { name: "Reload" }));
    expect(appUpdate.applied).toBe(1);
    expect(errors).toEqual([]);
  });

  it("shows a version that was already waiting when it appeared", async () => {
    const appUpdate = createFakeAppUpdate();
    // Announced before anything listens: the notice can appear only if subscribing also reports a
    // version that is already waiting.
    appUpdate.announceUpdate();
    render(<UpdateNotice appUpdate={appUpdate} onError={() => {}} />);
    expect(await screen.findByRole("button", { name: "Reload" })).toBeVisible();
  });

  it("stops listening when it goes away", () => {
    const appUpdate = createFakeAppUpdate();
    const { unmount } = render(<UpdateNotice appUpdate={appUpdate} onError={() => {}} />);
    expect(appUpdate.listenerCount).toBe(1);
    unmount();
    // A listener left behind would call setReady on a component that is gone.
    expect(appUpdate.listenerCount).toBe(0);
  });

  it("shows nothing where the app does not update itself", () => {
    const appUpdate = createFakeAppUpdate({ available: false });
    render(<UpdateNotice appUpdate={appUpdate} onError={() => {}} />);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
