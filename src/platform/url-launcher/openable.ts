import { isWebAddress } from "../../lib/web-address.ts";

/**
 * The one rule of every URL launcher: only web addresses (http, https) leave the app. Any
 * other scheme ("javascript:", "intent:", "file:") could run code or reach local files
 * instead of showing a page; store pages are opened by their https address.
 */
export const isOpenableUrl = isWebAddress;

/** The error of a launcher asked to open an address the rule refuses. */
export function refusedUrlError(url: string): Error {
  return new Error(`Cannot open '${url}': only web addresses open here.`);
}
