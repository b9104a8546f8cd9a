/**
 * Where the shell meets the page features: the page component of each screen kind, handed
 * by the app root to the shell's route table (the shell itself imports no feature).
 */
import { PlayerPage } from "../player/PlayerPage.tsx";
import { AboutPage } from "../screens/about/AboutPage.tsx";
import { DashboardPage } from "../screens/dashboard/DashboardPage.tsx";
import { QrPage } from "../screens/qr/QrPage.tsx";
import type { PageKinds } from "../shell/route-table.tsx";

export const appPageKinds: PageKinds = {
  dashboard: DashboardPage,
  audioplayer: PlayerPage,
  qrcodegenerator: QrPage,
  about: AboutPage,
};
