/**
 * Where the shell meets the page features: the page component of each screen kind, handed
 * by the app root to the shell's route table (the shell itself imports no feature).
 *
 * The dashboard is the start page and comes with the app's script; every other kind is a
 * chunk of its own, loaded when a page of that kind first opens, or earlier through
 * `pageKindPrefetches` once the start page is idle (a kind loaded that way opens at once).
 */
import { onDemand } from "../lib/on-demand.tsx";
import { DashboardPage } from "../screens/dashboard/DashboardPage.tsx";
import type { PageKinds } from "../shell/route-table.tsx";

const PlayerPage = onDemand(() => import("../player/PlayerPage.tsx").then((m) => m.PlayerPage));
const QrPage = onDemand(() => import("../screens/qr/QrPage.tsx").then((m) => m.QrPage));
const AboutPage = onDemand(() => import("../screens/about/AboutPage.tsx").then((m) => m.AboutPage));

export const appPageKinds: PageKinds = {
  dashboard: DashboardPage,
  audioplayer: PlayerPage,
  qrcodegenerator: QrPage,
  about: AboutPage,
};

/**
 * Loads the code of every page kind the start page does not show, ahead of a tap. A chunk
 * that fails to load this way is tried again when its page opens.
 */
export const pageKindPrefetches: readonly (() => Promise<void>)[] = [
  PlayerPage.preload,
  QrPage.preload,
  AboutPage.preload,
];
