import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

// The tests run as a user who asks for reduced motion: MUI's transitions then take no time,
// so no test waits on the real length of an animation. (jsdom has no matchMedia of its own.)
window.matchMedia = (query: string): MediaQueryList => ({
  matches: query.includes("prefers-reduced-motion: reduce"),
  media: query,
  onchange: null,
  addEventListener: () => {},
  removeEventListener: () => {},
  addListener: () => {},
  removeListener: () => {},
  dispatchEvent: () => false,
});

afterEach(() => cleanup());
