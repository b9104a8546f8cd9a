import { createContext, type ReactNode, useContext, useMemo } from "react";
import type { Clock } from "../lib/clock.ts";
import { createPackagedAssets } from "../platform/packaged-assets/index.ts";
import type { PackagedAssets } from "../platform/packaged-assets/types.ts";
import type { PictureExtractor } from "./artwork/picture-extractor.ts";
import { createWorkerPictureExtractor } from "./artwork/worker-extractor.ts";

/**
 * What a player page runs on besides the app's services (whose platform gives it its clock);
 * tests hand in their own.
 */
export interface PlayerEnvironment {
  /** Reads the packaged track files for their cover pictures. */
  readonly packagedAssets: PackagedAssets;
  /** A picture extractor for one page; the page disposes of it when it is removed. */
  createPictureExtractor(clock: Clock): PictureExtractor;
}

/** The environment of the shipped app: the packaged files as served, the ID3 worker. */
export function appPlayerEnvironment(): PlayerEnvironment {
  return {
    packagedAssets: createPackagedAssets(),
    createPictureExtractor: (clock) => createWorkerPictureExtractor({ clock }),
  };
}

const EnvironmentContext = createContext<PlayerEnvironment | null>(null);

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

/** The provided environment, or the shipped app's, made once for the calling page. */
export function usePlayerEnvironment(): PlayerEnvironment {
  const provided = useContext(EnvironmentContext);
  const own = useMemo(() => (provided ? null : appPlayerEnvironment()), [provided]);
  return provided ?? (own as PlayerEnvironment);
}
