/*
 * Runs openExternalUrl against a fake launcher and a mock reporter, checking which addresses were
 * opened and which failure was reported. The table rows replace single launcher methods to make
 * the query answer no, the query fail or the opening fail. A separate test holds the query's
 * answer back, to show that opening waits for it.
 */
import { describe, expect, it, vi } from "vitest";
import { createFakeUrlLauncher } from "../../platform/fake.ts";
import type { UrlLauncher } from "../../platform/url-launcher/index.ts";
import { OPEN_URL_FAILURE, openExternalUrl } from "./open-external-url.ts";

const STORE = "https://store.example.invalid/store/apps/details?id=com.example";

/**
 * The overrides go into a new object while `opened` stays the list of the underlying fake, so an
 * overridden `open` adds nothing to it.
 */
function launcher(overrides: Partial<UrlLauncher>) {
  const fake = createFakeUrlLauncher();
  return { fake: { ...fake, ...overrides }, opened: fake.opened };
}

describe("opening an external address", () => {
  // The columns are test name, launcher overrides, address, addresses expected to be opened, and
  // the reported message, with null for no report.
  it.each<[string, Partial<UrlLauncher>, string, string[], string | null]>([
    ["opens a web address something can take", {}, STORE, [STORE], null],
    [
      "reports an address nothing can take and opens nothing",
      { canOpen: async () => false },
      STORE,
      [],
      `Could not launch ${STORE}`,
    ],
    [
      "reports the launcher's own failure",
      {
        open: async () => {
          throw new Error("Activity not found");
        },
      },
      STORE,
      [],
      "Activity not found",
    ],
    [
      "reports a refused scheme as an address it could not launch",
      {},
      "javascript:alert(1)",
      [],
      "Could not launch javascript:alert(1)",
    ],
    [
      "reports a failing can-open query",
      { canOpen: () => Promise.reject(new Error("no bridge")) },
      STORE,
      [],
      "no bridge",
    ],
  ])("%s", async (_name, overrides, url, expectedOpened, failure) => {
    const { fake, opened } = launcher(overrides);
    const report = vi.fn();
    // The failing rows must resolve too: the error goes to `report`, and callers such as the hook
    // drop the promise without a catch.
    await expect(openExternalUrl(fake, report, url)).resolves.toBeUndefined();
    expect(opened).toEqual(expectedOpened);
    if (failure === null) {
      expect(report).not.toHaveBeenCalled();
    } else {
      expect(report).toHaveBeenCalledTimes(1);
      expect(report).toHaveBeenCalledWith(
        expect.objectContaining({ message: failure }),
        OPEN_URL_FAILURE,
      );
    }
  });

  it("asks before opening and opens only after the answer", async () => {
    const calls: string[] = [];
    // Does nothing until `canOpen` runs and stores its promise's resolver here.
    let answer: (value: boolean) => void = () => {};
    const fake: UrlLauncher = {
      canOpen: (url) => {
        calls.push(`canOpen ${url}`);
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
      open: async (url) => {
        calls.push(`open ${url}`);
      },
    };
    const done = openExternalUrl(fake, vi.fn(), STORE);
    // `canOpen` is called before the first await, so it is already recorded; this extra turn gives
    // an `open` that did not wait the chance to show up.
    await Promise.resolve();
    expect(calls).toEqual([`canOpen ${STORE}`]);
    answer(true);
    await done;
    expect(calls).toEqual([`canOpen ${STORE}`, `open ${STORE}`]);
  });
});
