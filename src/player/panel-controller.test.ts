/*
 * Drives the panel's animation with a hand-moved clock and checks what `dismiss` does from the
 * closed, opening, open and closing states.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../lib/manual-clock.ts";
import { PANEL_ANIMATION_MS, PanelController } from "./panel-controller.ts";

describe("PanelController", () => {
  it("dismiss closes an open or opening panel and leaves a closed one alone", () => {
    const clock = new ManualClock();
    const panel = new PanelController(clock);
    panel.dismiss();
    expect(panel.state).toBe("closed");

    panel.toggle();
    clock.advance(PANEL_ANIMATION_MS / 2);
    expect(panel.state).toBe("opening");
    // Part-way open, toggle would open it further; dismiss turns it round.
    panel.dismiss();
    expect(panel.state).toBe("closing");
    // Turning round at 100 ms starts a full 200 ms closing, so a whole duration must pass.
    clock.advance(PANEL_ANIMATION_MS);
    expect(panel.state).toBe("closed");

    panel.toggle();
    clock.advance(PANEL_ANIMATION_MS);
    expect(panel.state).toBe("open");
    panel.dismiss();
    // This second call finds the panel closing and does nothing.
    panel.dismiss();
    clock.advance(PANEL_ANIMATION_MS);
    expect(panel.state).toBe("closed");
    panel.close();
  });
});
