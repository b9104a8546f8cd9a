import { describe, expect, it, vi } from "vitest";
import type { ScreenDefinition } from "../../definition/types.ts";
import { playerScreen, QR_ROUTE, qrScreen } from "../test-support/definition-fixture.ts";
import type { NavigationInterceptor } from "./navigation-interceptor.ts";
import { type PermissionChecker, ScreenNavigator } from "./screen-navigator.ts";
import { RouteStack } from "./stack-navigator.ts";

const START = "/start";
const player = playerScreen();

type Behaviour = "refuse" | "take" | "throw on offer" | "throw on navigated";

/** An interceptor that logs what it is asked and keeps the last continuation it took. */
class ScriptedInterceptor implements NavigationInterceptor {
  /** Every continuation taken, oldest first. */
  readonly taken: (() => void)[] = [];
  get continuation(): (() => void) | undefined {
    return this.taken[this.taken.length - 1];
  }
  constructor(
    private readonly name: string,
    private readonly behaviour: Behaviour,
    private readonly log: string[],
  ) {}
  offer(screen: ScreenDefinition, continuation: () => void): boolean {
    this.log.push(`${this.name}.offer(${screen.title})`);
    if (this.behaviour === "throw on offer") throw new Error(`${this.name} failed`);
    if (this.behaviour !== "take") return false;
    this.taken.push(continuation);
    return true;
  }
  navigated(screen: ScreenDefinition): void {
    this.log.push(`${this.name}.navigated(${screen.title})`);
    if (this.behaviour === "throw on navigated") throw new Error(`${this.name} failed`);
  }
}

function setUp(behaviours: readonly Behaviour[], permissions?: PermissionChecker) {
  const log: string[] = [];
  const stack = new RouteStack(START);
  const navigator = new ScreenNavigator(permissions);
  const interceptors = behaviours.map((b, i) => new ScriptedInterceptor(`i${i}`, b, log));
  for (const interceptor of interceptors) navigator.addInterceptor(interceptor);
  const navigate = (screen: ScreenDefinition = player) =>
    navigator.navigate({ navigator: stack }, screen, (nav) => {
      log.push(`open(${screen.title})`);
      nav.push(screen.routeId);
    });
  return { log, stack, navigator, interceptors, navigate };
}

describe("ScreenNavigator.navigate", () => {
  it.each<[string, Behaviour[], string[]]>([
    ["no interceptors", [], ["open(DJ Player 1)"]],
    [
      "interceptors that refuse",
      ["refuse", "refuse"],
      [
        "i0.offer(DJ Player 1)",
        "i1.offer(DJ Player 1)",
        "i0.navigated(DJ Player 1)",
        "i1.navigated(DJ Player 1)",
        "open(DJ Player 1)",
      ],
    ],
  ])("opens at once with %s", async (_name, behaviours, expected) => {
    const { log, stack, navigate } = setUp(behaviours);
    await navigate();
    expect(log).toEqual(expected);
    expect(stack.routes).toEqual([START, player.routeId]);
  });

  it("asks every interceptor even after one took over, and opens only when continued", async () => {
    const { log, stack, interceptors, navigate } = setUp(["refuse", "take", "refuse"]);
    await navigate();
    expect(log).toEqual([
      "i0.offer(DJ Player 1)",
      "i1.offer(DJ Player 1)",
      "i2.offer(DJ Player 1)",
    ]);
    expect(stack.routes).toEqual([START]);

    interceptors[1]?.continuation?.();
    expect(log.slice(3)).toEqual([
      "i0.navigated(DJ Player 1)",
      "i1.navigated(DJ Player 1)",
      "i2.navigated(DJ Player 1)",
      "open(DJ Player 1)",
    ]);
    expect(stack.routes).toEqual([START, player.routeId]);
  });

  it("opens once and tells `navigated` once when two takers both continue", async () => {
    const { log, stack, interceptors, navigate } = setUp(["take", "take"]);
    await navigate();
    interceptors[0]?.continuation?.();
    interceptors[1]?.continuation?.();
    interceptors[0]?.continuation?.();
    expect(log.filter((line) => line.startsWith("i0.navigated"))).toHaveLength(1);
    expect(log.filter((line) => line.startsWith("open"))).toHaveLength(1);
    expect(stack.routes).toEqual([START, player.routeId]);
  });

  it.each<[string, Behaviour[], string[]]>([
    [
      "an offer",
      ["refuse", "throw on offer", "refuse"],
      ["i0.offer(DJ Player 1)", "i1.offer(DJ Player 1)"],
    ],
    [
      "a navigated call",
      ["throw on navigated", "refuse"],
      ["i0.offer(DJ Player 1)", "i1.offer(DJ Player 1)", "i0.navigated(DJ Player 1)"],
    ],
  ])(
    "ends the navigation when %s throws, rejecting with the error and leaving the stack",
    async (_name, behaviours, expected) => {
      const { log, stack, navigate } = setUp(behaviours);
      await expect(navigate()).rejects.toThrow(/failed/);
      expect(log).toEqual(expected);
      expect(stack.routes).toEqual([START]);
    },
  );

  it("runs two quick navigations independently, each with its own continuation", async () => {
    const { stack, interceptors, log, navigate } = setUp(["take"]);
    await Promise.all([navigate(player), navigate(qrScreen())]);
    const [first, second] = interceptors[0]?.taken ?? [];
    expect(stack.routes).toEqual([START]);

    second?.();
    first?.();
    expect(stack.routes).toEqual([START, QR_ROUTE, player.routeId]);
    expect(log.filter((line) => line.startsWith("i0.navigated"))).toEqual([
      "i0.navigated(Buat Barcode Sendiri)",
      "i0.navigated(DJ Player 1)",
    ]);
  });

  it("starts both navigations of two quick taps before either has finished", async () => {
    const { stack, navigate } = setUp(["refuse"]);
    const both = Promise.all([navigate(player), navigate(qrScreen())]);
    expect(stack.routes).toEqual([START]);
    await both;
    expect(stack.routes).toEqual([START, player.routeId, QR_ROUTE]);
  });

  it("requests the permissions at the first denied one and opens without the interceptors", async () => {
    const permissions = {
      isDenied: vi.fn(async (permission: string) => permission === "microphone"),
      request: vi.fn(async () => {}),
    };
    const { log, stack, navigate } = setUp(["take"], permissions);
    const screen = playerScreen({ requiredPermissions: ["storage", "microphone", "camera"] });
    await navigate(screen);
    expect(permissions.isDenied.mock.calls.map((call) => call[0])).toEqual([
      "storage",
      "microphone",
    ]);
    expect(permissions.request).toHaveBeenCalledWith(["storage", "microphone", "camera"]);
    expect(log).toEqual(["i0.navigated(DJ Player 1)", "open(DJ Player 1)"]);
    expect(stack.routes).toEqual([START, player.routeId]);
  });

  it("stops offering navigations to an interceptor whose undo ran", async () => {
    const log: string[] = [];
    const stack = new RouteStack(START);
    const navigator = new ScreenNavigator();
    const undo = navigator.addInterceptor(new ScriptedInterceptor("gone", "take", log));
    navigator.addInterceptor(new ScriptedInterceptor("kept", "refuse", log));
    undo();
    undo();
    await navigator.navigate({ navigator: stack }, player, (nav) => nav.push(player.routeId));
    expect(log).toEqual(["kept.offer(DJ Player 1)", "kept.navigated(DJ Player 1)"]);
    expect(stack.routes).toEqual([START, player.routeId]);
  });
});
