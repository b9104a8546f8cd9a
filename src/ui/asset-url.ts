/** The address a packaged asset ("downloaded_assets/…") is loaded from in the built app. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
