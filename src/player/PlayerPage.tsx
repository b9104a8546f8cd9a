import type { AudioPlayerScreenDefinition } from "../definition/types.ts";
import { ScreenFrame } from "../shell/frame/ScreenFrame.tsx";

/** The audio player of one screen: its track list, cover picture and transport controls. */
export function PlayerPage({ screen }: { screen: AudioPlayerScreenDefinition }) {
  return <ScreenFrame screen={screen} />;
}
