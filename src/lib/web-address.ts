/**
 * The one rule for addresses the app hands to something outside itself (a browser tab, the
 * system's URL launcher) and that the definition checker applies to link addresses: web
 * addresses only. Other schemes ("javascript:", "intent:", "file:") could run code or open
 * local files instead of a page, and no platform here needs the store's own scheme: store
 * pages are reached by their https address.
 */
export function isWebAddress(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (url.protocol === "https:" || url.protocol === "http:") && url.host !== "";
}
