import { createCapacitorDevice } from "./capacitor.ts";
import type { Device } from "./types.ts";
import { createWebDevice } from "./web.ts";

export type { Device, DeviceInfo } from "./types.ts";

/** Device information of this platform: the Capacitor plugin on a device, the browser on the web. */
export function createDevice(native: boolean): Device {
  return native ? createCapacitorDevice() : createWebDevice();
}
