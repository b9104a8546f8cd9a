import type { AboutScreenDefinition } from "../../definition/types.ts";
import { ScreenFrame } from "../../shell/frame/ScreenFrame.tsx";

/** The About page: the app's and the developer's details, in the app theme's frame. */
export function AboutPage({ screen }: { screen: AboutScreenDefinition }) {
  return <ScreenFrame screen={screen} />;
}
