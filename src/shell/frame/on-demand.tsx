/**
 * The parts of a frame that are not drawn until they are used: the drawer (until first
 * opened), the search field and results (until a search opens), the overflow menu and the
 * tooltips. Each is a chunk of its own, so the start page's script holds none of them; the
 * app root preloads them (`frameParts`) once the start page is idle.
 */
import { onDemand } from "../../lib/on-demand.tsx";

export const DrawerSlot = onDemand(() => import("./DrawerSlot.tsx").then((m) => m.DrawerSlot));
export const SearchOverlay = onDemand(() =>
  import("./SearchOverlay.tsx").then((m) => m.SearchOverlay),
);
export const SearchResults = onDemand(() =>
  import("./SearchResults.tsx").then((m) => m.SearchResults),
);
export const Tooltip = onDemand(() => import("@mui/material/Tooltip").then((m) => m.default));
export const Menu = onDemand(() => import("@mui/material/Menu").then((m) => m.default));
export const MenuItem = onDemand(() => import("@mui/material/MenuItem").then((m) => m.default));

/** Every part above, for preloading; a part that fails to preload loads when first drawn. */
export const frameParts = [DrawerSlot, SearchOverlay, SearchResults, Tooltip, Menu, MenuItem];
