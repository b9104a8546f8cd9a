import type { AppDefinition } from "../definition/types.ts";

/**
 * The ad set-up step of start-up: creates the ad components for `definition` and registers
 * the ad managers as navigation interceptors; completes when they are ready. No ad component
 * exists yet, so it completes at once.
 */
export async function setUpAds(_definition: AppDefinition): Promise<void> {}
