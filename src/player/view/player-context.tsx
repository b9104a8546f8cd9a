import { createContext, type ReactNode, useContext } from "react";
import type { Clock } from "../../lib/clock.ts";
import type { ReportFailure } from "../../lib/failure.ts";
import type { PlayerSession } from "../player-session.ts";
import type { PlaybackClient } from "../task/boundary.ts";

/** What the player's views reach besides the holders: the page's session and the service. */
export interface PlayerViewContext {
  readonly session: PlayerSession;
  readonly client: PlaybackClient;
  readonly clock: Clock;
  /** Where failures that the page does not show go. */
  readonly reportFailure: ReportFailure;
}

const Context = createContext<PlayerViewContext | null>(null);

export function PlayerViewProvider(props: { value: PlayerViewContext; children: ReactNode }) {
  return <Context.Provider value={props.value}>{props.children}</Context.Provider>;
}

export function usePlayerView(): PlayerViewContext {
  const value = useContext(Context);
  if (!value) throw new Error("usePlayerView must be used inside a PlayerViewProvider.");
  return value;
}
