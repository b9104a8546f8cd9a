/**
 * The slots features plug into the screen frame without the frame knowing them: the
 * after-build hook (the rate prompt's "is a dialog due?"), the banner strip (the banner
 * manager) and the now-playing bar above it (the player). The composition root fills them; until then the frame draws nothing in them.
 */
import type { ReactNode } from "react";
import type { ScreenDefinition } from "../../definition/types.ts";
import type { NavigationContext } from "../navigation/screen-navigator.ts";

export type AfterBuildHook = (context: NavigationContext) => void;
export type BannerStripRenderer = (screen: ScreenDefinition) => ReactNode;
export type NowPlayingRenderer = (screen: ScreenDefinition) => ReactNode;

const noAfterBuild: AfterBuildHook = () => {};
const drawNothing = () => null;

export class FrameSlots {
  private afterBuildHook: AfterBuildHook = noAfterBuild;
  private bannerStripRenderer: BannerStripRenderer = drawNothing;
  private nowPlayingRenderer: NowPlayingRenderer = drawNothing;

  /** Sets what runs after every build of every frame; returns the undo. */
  setAfterBuild(hook: AfterBuildHook): () => void {
    const previous = this.afterBuildHook;
    this.afterBuildHook = hook;
    return () => {
      if (this.afterBuildHook === hook) this.afterBuildHook = previous;
    };
  }

  /** Sets what fills the banner strip of frames whose screen has one; returns the undo. */
  setBannerStrip(render: BannerStripRenderer): () => void {
    const previous = this.bannerStripRenderer;
    this.bannerStripRenderer = render;
    return () => {
      if (this.bannerStripRenderer === render) this.bannerStripRenderer = previous;
    };
  }

  /** Sets what draws the now-playing bar of every frame; returns the undo. */
  setNowPlaying(render: NowPlayingRenderer): () => void {
    const previous = this.nowPlayingRenderer;
    this.nowPlayingRenderer = render;
    return () => {
      if (this.nowPlayingRenderer === render) this.nowPlayingRenderer = previous;
    };
  }

  /** Called by the frame to draw its now-playing bar (above the banner strip). */
  nowPlaying(screen: ScreenDefinition): ReactNode {
    return this.nowPlayingRenderer(screen);
  }

  /** Called by the frame after each commit. */
  afterBuild(context: NavigationContext): void {
    this.afterBuildHook(context);
  }

  /** Called by the frame to fill its banner strip. */
  bannerStrip(screen: ScreenDefinition): ReactNode {
    return this.bannerStripRenderer(screen);
  }
}
