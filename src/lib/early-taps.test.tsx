import { describe, expect, it, vi } from "vitest";
import { holdEarlyTaps } from "./early-taps.ts";

function page() {
  document.body.innerHTML =
    '<div id="root"><button id="a"><span id="inner">A</span></button><button id="b">B</button><p id="text">x</p></div><button id="outside">O</button>';
  const element = (id: string) => document.getElementById(id) as HTMLElement;
  return { root: element("root"), element };
}

describe("holdEarlyTaps", () => {
  it("taps the last control tapped before the app attached, once, after release", () => {
    const { root, element } = page();
    const taps = holdEarlyTaps(root);
    element("inner").click();
    element("b").click();
    const handled = vi.fn();
    root.addEventListener("click", (event) => handled((event.target as Element).id));
    taps.release();
    expect(handled.mock.calls).toEqual([["b"]]);
    element("a").click();
    expect(handled.mock.calls).toEqual([["b"], ["a"]]);
  });

  it("holds nothing for taps beside the controls or outside the page's root, nor a control gone since", () => {
    const { root, element } = page();
    const handled = vi.fn();
    document.addEventListener("click", (event) => handled((event.target as Element).id));
    const taps = holdEarlyTaps(root);
    element("text").click();
    element("outside").click();
    handled.mockClear();
    taps.release();
    expect(handled).not.toHaveBeenCalled();

    const again = holdEarlyTaps(root);
    element("a").click();
    element("a").remove();
    handled.mockClear();
    again.release();
    expect(handled).not.toHaveBeenCalled();
  });
});
