import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { frameParts } from "../shell/frame/on-demand.tsx";
import { FakeTimeline, installFakeAnimate } from "./fake-animation.ts";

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

// jsdom has no Web Animations; the seek bar draws its moving parts with them.
installFakeAnimate(new FakeTimeline());

afterEach(() => cleanup());

// The frame's on-demand parts are loaded, as in the app once its start page is idle; their
// loading itself is tested in src/lib/on-demand.test.tsx.
beforeAll(() => Promise.all(frameParts.map((part) => part.preload())));
