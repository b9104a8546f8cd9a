/**
 * The slots features plug into the screen frame without the frame knowing them: the
 * after-build hook (the rate prompt's "is a dialog due?") and the banner strip (the banner
 * manager). Start-up fills them; until then the frame draws nothing in them.
 */
import type { ReactNode } from "react";
import type { ScreenDefinition } from "../../definition/types.ts";
import type { NavigationContext } from "../navigation/screen-navigator.ts";

export type AfterBuildHook = (context: NavigationContext) => void;
export type BannerStripRenderer = (screen: ScreenDefinition) => ReactNode;

const noAfterBuild: AfterBuildHook = () => {};
const noBannerStrip: BannerStripRenderer = () => null;

let afterBuild: AfterBuildHook = noAfterBuild;
let bannerStrip: BannerStripRenderer = noBannerStrip;

export const frameHooks = {
  /** Sets what runs after every build of every frame; returns the undo. */
  setAfterBuild(hook: AfterBuildHook): () => void {
    const previous = afterBuild;
    afterBuild = hook;
    return () => {
      if (afterBuild === hook) afterBuild = previous;
    };
  },

  /** Sets what fills the banner strip of frames whose screen has one; returns the undo. */
  setBannerStrip(render: BannerStripRenderer): () => void {
    const previous = bannerStrip;
    bannerStrip = render;
    return () => {
      if (bannerStrip === render) bannerStrip = previous;
    };
  },

  /** Called by the frame after each commit. */
  afterBuild(context: NavigationContext): void {
    afterBuild(context);
  },

  /** Called by the frame to fill its banner strip. */
  bannerStrip(screen: ScreenDefinition): ReactNode {
    return bannerStrip(screen);
  },
};
