/**
 * Taps on the prerendered page before the app has taken it over would be lost: its buttons
 * have no handlers yet. `holdEarlyTaps` keeps the last control tapped in `container` until
 * `release()`, which (called right after the app has attached its root) taps it again, so
 * React, which now listens, hydrates that control first and handles the tap.
 */
export interface HeldTaps {
  release(): void;
}

const CONTROL = "button, a[href], [role='button']";

export function holdEarlyTaps(container: Element | null): HeldTaps {
  let held: HTMLElement | null = null;
  const onClick = (event: Event) => {
    const control = event.target instanceof Element ? event.target.closest(CONTROL) : null;
    if (!(control instanceof HTMLElement) || !container?.contains(control)) return;
    held = control;
    event.preventDefault();
  };
  container?.addEventListener("click", onClick, true);
  return {
    release() {
      container?.removeEventListener("click", onClick, true);
      const control = held;
      held = null;
      if (control?.isConnected) control.click();
    },
  };
}
