import type { ReportFailure } from "../../lib/failure.ts";
import { createCapacitorLifecycle } from "./capacitor.ts";
import type { AppLifecycle } from "./types.ts";
import { createWebLifecycle } from "./web.ts";

export type { AppLifecycle, LifecycleState } from "./types.ts";

/** The lifecycle of this platform: the Capacitor app plugin on a device, page visibility on the web. */
export function createLifecycle(native: boolean, reportFailure: ReportFailure): AppLifecycle {
  return native ? createCapacitorLifecycle(reportFailure) : createWebLifecycle();
}
