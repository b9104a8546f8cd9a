/**
 * Where the shell meets the page features: the page component of each screen kind, handed
 * by the app root to the shell's route table (the shell itself imports no feature).
 *
 * The dashboard is the start page and comes with the app's script; every other kind is a
 * chunk of its own, loaded when a page of that kind first opens, or earlier by
 * `prefetchPageKinds` once the start page is idle.
 */
import { lazy } from "react";
import { DashboardPage } from "../screens/dashboard/DashboardPage.tsx";
import type { PageKinds } from "../shell/route-table.tsx";

const loaders = {
  audioplayer: () => import("../player/PlayerPage.tsx").then((m) => ({ default: m.PlayerPage })),
  qrcodegenerator: () => import("../screens/qr/QrPage.tsx").then((m) => ({ default: m.QrPage })),
  about: () => import("../screens/about/AboutPage.tsx").then((m) => ({ default: m.AboutPage })),
};

export const appPageKinds: PageKinds = {
  dashboard: DashboardPage,
  audioplayer: lazy(loaders.audioplayer),
  qrcodegenerator: lazy(loaders.qrcodegenerator),
  about: lazy(loaders.about),
};

/**
 * Loads the code of every page kind the start page does not show, so that opening one later
 * draws at once. A chunk that fails to load here is tried again when its page opens.
 */
export function prefetchPageKinds(): Promise<void> {
  return Promise.allSettled(Object.values(loaders).map((load) => load())).then(() => {});
}
