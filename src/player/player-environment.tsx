import { createContext, type ReactNode, useContext } from "react";
import { type Clock, systemClock } from "../lib/clock.ts";
import { createPackagedAssets } from "../platform/packaged-assets/index.ts";
import type { PackagedAssets } from "../platform/packaged-assets/types.ts";
import type { PictureExtractor } from "./artwork/picture-extractor.ts";
import { createWorkerPictureExtractor } from "./artwork/worker-extractor.ts";

/** What a player page runs on besides the app's services; tests hand in their own. */
export interface PlayerEnvironment {
  /** The timers of the page: messages, the panel animation, the sleep timer, the play wait. */
  readonly clock: Clock;
  /** Reads the packaged track files for their cover pictures. */
  readonly packagedAssets: PackagedAssets;
  /** A picture extractor for one page; the page disposes of it when it is removed. */
  createPictureExtractor(clock: Clock): PictureExtractor;
}

export const appPlayerEnvironment: PlayerEnvironment = {
  clock: systemClock,
  packagedAssets: createPackagedAssets(),
  createPictureExtractor: (clock) => createWorkerPictureExtractor({ clock }),
};

const EnvironmentContext = createContext<PlayerEnvironment>(appPlayerEnvironment);

export function PlayerEnvironmentProvider(props: {
  environment: PlayerEnvironment;
  children: ReactNode;
}) {
  return (
    <EnvironmentContext.Provider value={props.environment}>
      {props.children}
    </EnvironmentContext.Provider>
  );
}

export function usePlayerEnvironment(): PlayerEnvironment {
  return useContext(EnvironmentContext);
}
