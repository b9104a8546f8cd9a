import { NotAvailableError } from "../not-available.ts";
import type { AppUpdate } from "./types.ts";

/** On Android the store updates the app: there is never a waiting version to offer. */
export function createCapacitorAppUpdate(): AppUpdate {
  const unavailable = () => new NotAvailableError("Updating the app from inside the app");
  return {
    isAvailable: () => false,
    onUpdateReady() {
      throw unavailable();
    },
    applyUpdate: () => Promise.reject(unavailable()),
    dispose: () => {},
  };
}
