/*
 * Follows a component that reads a holder through `useHolderState` from its first draw to its
 * unmount.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ValueHolder } from "./state-holder.ts";
import { useHolderState } from "./use-state-holder.ts";

function Count({ holder }: { holder: ValueHolder<number> }) {
  // An `<output>` element has the implicit role "status", by which the test finds it.
  return <output>{useHolderState(holder)}</output>;
}

describe("useHolderState", () => {
  it("redraws on each published state and lets go of the holder on unmount", () => {
    const holder = new ValueHolder(1);
    const view = render(<Count holder={holder} />);
    expect(screen.getByRole("status")).toHaveTextContent("1");
    act(() => holder.set(2));
    expect(screen.getByRole("status")).toHaveTextContent("2");
    // Still one after a redraw: subscriptions do not pile up.
    expect(holder.listenerCount).toBe(1);
    view.unmount();
    expect(holder.listenerCount).toBe(0);
  });
});
