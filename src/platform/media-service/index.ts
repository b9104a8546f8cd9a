export { MediaServiceBackground } from "./background.ts";
export { createCapacitorMediaService } from "./capacitor.ts";
export { POSITION_REFRESH_MS, PortMediaServiceClient } from "./client.ts";
export { MEDIA_CONTROLS } from "./controls.ts";
export { MediaServiceNotConnectedError } from "./errors.ts";
export { decodeQueueItems } from "./queue-item.ts";
export * from "./types.ts";
export { createWebMediaService, type WebMediaService, type WebMediaServiceOptions } from "./web.ts";

import type { Clock } from "../../lib/clock.ts";
import type { ReportFailure } from "../../lib/failure.ts";
import type { TemporaryDirectory } from "../temp-directory/types.ts";
import { createCapacitorMediaService } from "./capacitor.ts";
import type { ContractTypes, TaskContract, TaskEntryPoint, UntypedContract } from "./types.ts";
import { createWebMediaService, type WebMediaService } from "./web.ts";

/** The media service of this platform: the native notification on a device, Media Session on the web. */
export function createMediaService<T extends ContractTypes = UntypedContract>(
  native: boolean,
  options: {
    /**
     * Maps the name a start request gives as its `entryPoint` to the function that builds the task
     * for a host.
     */
    readonly entryPoints: Readonly<Record<string, TaskEntryPoint<T>>>;
    readonly contract?: TaskContract<T>;
    readonly temporaryDirectory: TemporaryDirectory;
    readonly clock?: Clock;
    /**
     * Required here, although `PortMediaServiceClient` takes it as optional and drops failures
     * silently without it, so a caller of this function has to decide where malformed events and
     * statuses go.
     */
    readonly reportFailure: ReportFailure;
  },
): WebMediaService<T> {
  // Both branches take the same options and return the same shape, so nothing after this call
  // needs to know which platform was chosen.
  return native ? createCapacitorMediaService(options) : createWebMediaService(options);
}
