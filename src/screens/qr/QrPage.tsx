import type { QrGeneratorScreenDefinition } from "../../definition/types.ts";
import { ScreenFrame } from "../../shell/frame/ScreenFrame.tsx";

/** The QR-code generator: typed text turned into a QR code that can be shared. */
export function QrPage({ screen }: { screen: QrGeneratorScreenDefinition }) {
  return <ScreenFrame screen={screen} />;
}
