/*
 * Drives the QR page as a user would, through its field and buttons, on a fake platform that
 * records shares and failure reports. Shared images are decoded with an independent QR reader, so
 * the tests check what a recipient would scan and not just that bytes were sent. The snack bar's
 * time comes from a manual clock, which a test must advance itself.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import jsQR from "jsqr";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogs } from "../../lib/log.ts";
import { ManualClock } from "../../lib/manual-clock.ts";
import { createFakePlatform, type FakePlatform } from "../../platform/fake.ts";
import { qrScreen } from "../../shell/test-support/definition-fixture.ts";
import { renderAsPage } from "../../shell/test-support/render-frame.tsx";
import { testServices } from "../../shell/test-support/services.ts";
import { readGreyPng } from "./png-reader.test-support.ts";
import { ENCODE_ERROR_TEXT, PLACEHOLDER_TEXT } from "./QrArea.tsx";
import { QrPage } from "./QrPage.tsx";

/** Too long for the largest symbol (version 40) at level L, which holds 2953 bytes. */
const TOO_LONG = "x".repeat(2954);

/**
 * Rebuilt before each test, so shares, reports and clock time don't carry over. The clock is
 * handed to the platform because the page takes its clock from there.
 */
let platform: FakePlatform;
let clock: ManualClock;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  clock = new ManualClock();
  platform = createFakePlatform({ clock });
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Must run after a test has set up the platform, whose services it passes to the page. The
 * returned actions are asynchronous and have to be awaited.
 */
function renderQrPage() {
  const user = userEvent.setup();
  renderAsPage(<QrPage screen={qrScreen()} />, {
    services: testServices(platform),
  });
  const field = screen.getByRole("textbox", { name: "Enter the data" });
  const generate = () => user.click(screen.getByRole("button", { name: "GENERATE" }));
  // Replaces the field's text; an empty string means clearing only. `user.type` reads `{` and `[`
  // as the start of key descriptors, so data with those characters would need escaping.
  const type = async (text: string) => {
    await user.clear(field);
    if (text !== "") await user.type(field, text);
  };
  const share = () => user.click(screen.getByRole("button", { name: "Share" }));
  return { user, field, generate, type, share };
}

const area = () => screen.getByTestId("qr-area");
const entrance = () => screen.getByTestId("share-entrance");
const hops = () => Number(screen.getByTestId("share-hop").dataset.hops);
/**
 * `findByRole` waits until the encoding has finished, because the image exists only once a matrix
 * is ready. The path's `d` then serves as a fingerprint of the code.
 */
const qrPath = async () =>
  (await within(area()).findByRole("img", { name: "QR code" }))
    .querySelector("path")
    ?.getAttribute("d");

/** The data of the last shared image, read back with a QR reader. */
function sharedData(): string | undefined {
  // With no share yet, or an image without a readable code, the answer is undefined, so it can be
  // polled inside `waitFor`.
  const last = platform.share.shared.at(-1);
  if (!last) return undefined;
  const { width, height, rgba } = readGreyPng(last.bytes);
  return jsQR(rgba, width, height)?.data;
}

describe("the QR generator screen", () => {
  it("GENERATE with an empty field asks for data, keeps the placeholder and the share button tucked", async () => {
    const page = renderQrPage();
    expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
    await page.generate();
    // The field's label has the same words as the error, so the selector picks out the helper
    // text, which MUI renders as a paragraph.
    expect(screen.getByText("Enter the data", { selector: "p" })).toBeInTheDocument();
    expect(page.field).toHaveAttribute("aria-invalid", "true");
    expect(within(area()).getByText(PLACEHOLDER_TEXT)).toBeInTheDocument();
    // The entrance element is present even while the button is tucked away, which is why its data
    // attribute is checked besides the missing role.
    expect(entrance().dataset.shown).toBe("false");
    expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
  });

  it("the first valid GENERATE shows the code and brings the share button out; a second one changes the code and hops", async () => {
    const page = renderQrPage();
    await page.type("first");
    await page.generate();
    const firstCode = await qrPath();
    expect(page.field).toHaveAttribute("aria-invalid", "false");
    expect(page.field).not.toHaveFocus();
    expect(entrance().dataset.shown).toBe("true");
    // The first valid press only reveals the button; hops count the valid presses after it.
    expect(hops()).toBe(0);
    expect(screen.getByRole("button", { name: "Share" })).toBeVisible();

    await page.type("second, longer text");
    await page.generate();
    // New data remounts the symbol, so the path is awaited again before it is compared.
    await waitFor(async () => expect(await qrPath()).not.toBe(firstCode));
    expect(hops()).toBe(1);
    // The same text is generated again: the code stays, yet the button hops, since presses are
    // counted and not changes of data.
    await page.generate();
    expect(hops()).toBe(2);

    // Emptying the field brings the placeholder back, the share button stays and shares nothing.
    await page.type("");
    await page.generate();
    expect(within(area()).getByText(PLACEHOLDER_TEXT)).toBeInTheDocument();
    // An empty GENERATE resets the data but returns before touching the reveal or the hop count.
    expect(entrance().dataset.shown).toBe("true");
    await page.share();
    expect(platform.share.shared).toEqual([]);
  });

  // Only the empty string is invalid, so spaces must go through untrimmed, and the text beyond
  // ASCII must survive encoding and decoding unchanged.
  it.each([
    { name: "text", data: "https://example.invalid/track?id=42" },
    { name: "a text of only spaces", data: "   " },
    { name: "text beyond ASCII", data: "Terima kasih — ünïcödé ✓" },
  ])("shares $name as a 300 × 300 PNG that reads back as exactly the data", async ({ data }) => {
    const page = renderQrPage();
    await page.type(data);
    await page.generate();
    await qrPath();
    await page.share();
    // The click doesn't wait for the page to encode the data and build the PNG, so the share may
    // arrive later.
    await waitFor(() => expect(platform.share.shared).toHaveLength(1));
    const [{ request, bytes }] = platform.share.shared as [(typeof platform.share.shared)[0]];
    expect(request).toEqual({
      mimeType: "image/png",
      title: "QR code",
      subject: "share QR-code",
      fileName: "qr_code.png",
      content: { bytes: expect.any(Uint8Array) },
    });
    const image = readGreyPng(bytes);
    expect([image.width, image.height]).toEqual([300, 300]);
    expect(sharedData()).toBe(data);
  });

  // The field's text and the generated data are separate state, and both the area and Share read
  // the data.
  it("typing without GENERATE changes neither the code nor what is shared", async () => {
    const page = renderQrPage();
    await page.type("old data");
    await page.generate();
    const code = await qrPath();
    await page.type("new data");
    expect(await qrPath()).toBe(code);
    await page.share();
    await waitFor(() => expect(sharedData()).toBe("old data"));
  });

  it("data too long for a QR code: the error in the area and the encoder's error in a 4-second snack bar", async () => {
    const page = renderQrPage();
    // `paste` goes to the focused element, so the field is focused first. Pasting replaces 2954
    // separate keystrokes.
    await act(async () => {
      page.field.focus();
    });
    await page.user.paste(TOO_LONG);
    await page.generate();
    expect(await within(area()).findByText(ENCODE_ERROR_TEXT)).toBeInTheDocument();
    const [reported] = platform.crashReporting.captured;
    // Checked before Share is pressed, so the single report is the one from the QR area.
    expect(platform.crashReporting.captured).toHaveLength(1);
    expect(reported?.hint).toBe("QR code encoding");
    // Share encodes the same data again and fails in the same way, so the area's reported message
    // is also what the snack bar must contain.
    const encoderMessage = (reported?.error as Error | undefined)?.message ?? "";
    expect(encoderMessage).toMatch(/too big/i);
    await page.share();
    const snack = await screen.findByRole("alert");
    expect(snack).toHaveTextContent(encoderMessage);
    expect(platform.share.shared).toEqual([]);
    // The message holds at 3999 ms and goes at 4000 ms. `waitFor` allows for the closing
    // transition, during which the alert can still be in the document.
    act(() => clock.advance(3999));
    expect(screen.getByRole("alert")).toBeInTheDocument();
    act(() => clock.advance(1));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
  });

  it("a failing share sheet shows its failure for 4 seconds and leaves the screen as it was", async () => {
    // Here the encoding succeeds and the rejection comes from the share step, the other way into
    // the same snack bar.
    platform.share.answer = async () => {
      throw new Error("No app can take the file.");
    };
    const page = renderQrPage();
    await page.type("data");
    await page.generate();
    const code = await qrPath();
    await page.share();
    expect(await screen.findByRole("alert")).toHaveTextContent("No app can take the file.");
    // The failure touches only the snack bar's message, so the generated code stays.
    expect(await qrPath()).toBe(code);
    act(() => clock.advance(4000));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
  });
});
