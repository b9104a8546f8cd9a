/** The page the app runs in, for the few shell pieces that bind to it directly. */

/** The page's window (its history, its events). */
export function pageWindow(): Window {
  return window;
}

/** Names the page, as the browser shows it in its tab and history. */
export function setPageTitle(title: string): void {
  document.title = title;
}
