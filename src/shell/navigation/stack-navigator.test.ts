import { describe, expect, it } from "vitest";
import {
  createBreadcrumbObserver,
  type NavigationObserver,
  RouteStack,
} from "./stack-navigator.ts";

function recordingObserver() {
  const events: string[] = [];
  const observer: NavigationObserver = {
    didPush: (route, previous) => events.push(`push ${route} over ${previous}`),
    didPop: (route, previous) => events.push(`pop ${route} back to ${previous}`),
  };
  return { events, observer };
}

describe("RouteStack", () => {
  it("starts with the start route as its only page and cannot pop it", () => {
    const stack = new RouteStack("/home");
    expect(stack.routes).toEqual(["/home"]);
    expect(stack.canPop()).toBe(false);
    expect(stack.pop()).toBe(false);
    expect(stack.routes).toEqual(["/home"]);
  });

  it("pushes and pops by route id, telling the observers after each change", () => {
    const { events, observer } = recordingObserver();
    const stack = new RouteStack("/home", { observers: [observer] });
    const seen: string[][] = [];
    stack.subscribe(() => seen.push([...stack.routes]));

    stack.push("/a");
    stack.push("/about");
    expect(stack.pop()).toBe(true);

    expect(events).toEqual(["push /a over /home", "push /about over /a", "pop /about back to /a"]);
    expect(seen).toEqual([
      ["/home", "/a"],
      ["/home", "/a", "/about"],
      ["/home", "/a"],
    ]);
  });

  it("tells two pages of the same route apart", () => {
    const stack = new RouteStack("/home");
    stack.push("/about");
    stack.push("/about");
    const keys = stack.pages.map((page) => page.key);
    expect(new Set(keys).size).toBe(3);
  });

  it("refuses a route the route table does not have, leaving the stack as it was", () => {
    const stack = new RouteStack("/home", { hasRoute: (id) => id !== "/missing" });
    expect(() => stack.push("/missing")).toThrow("No route '/missing' in the route table.");
    expect(stack.routes).toEqual(["/home"]);
  });

  it("stops telling an observer once it is removed", () => {
    const { events, observer } = recordingObserver();
    const stack = new RouteStack("/home");
    const remove = stack.addObserver(observer);
    stack.push("/a");
    remove();
    stack.pop();
    expect(events).toEqual(["push /a over /home"]);
  });
});

describe("the breadcrumb observer", () => {
  it("records every push and pop as a navigation breadcrumb", () => {
    const breadcrumbs: unknown[] = [];
    const stack = new RouteStack("/home", {
      observers: [createBreadcrumbObserver({ addBreadcrumb: (b) => breadcrumbs.push(b) })],
    });
    stack.push("/player");
    stack.pop();
    expect(breadcrumbs).toEqual([
      {
        category: "navigation",
        message: "didPush",
        data: { state: "didPush", from: "/home", to: "/player" },
      },
      {
        category: "navigation",
        message: "didPop",
        data: { state: "didPop", from: "/player", to: "/home" },
      },
    ]);
  });
});
