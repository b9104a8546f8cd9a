/**
 * The web address of each screen: the start screen is the site's root ("/"), every other
 * screen the path of its route id ("/audioplayer_1613495628_c795bf13fc"). A reload or a link
 * at a screen's address opens that screen above the start screen.
 */
export interface ScreenAddresses {
  /** The path of a screen's page. */
  addressOf(routeId: string): string;
  /** The screen a path names, other than the start screen; null for the root or an unknown path. */
  routeAt(pathname: string): string | null;
}

export function screenAddresses(startRoute: string, routeIds: readonly string[]): ScreenAddresses {
  const pathOf = (routeId: string) =>
    routeId === startRoute ? "/" : encodeURI(routeId.startsWith("/") ? routeId : `/${routeId}`);
  const byPath = new Map(routeIds.filter((id) => id !== startRoute).map((id) => [pathOf(id), id]));
  return {
    addressOf: pathOf,
    routeAt: (pathname) => byPath.get(pathname) ?? null,
  };
}
