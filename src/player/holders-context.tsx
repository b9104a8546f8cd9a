import { createContext, type ReactNode, useContext } from "react";
import type { StateHolder } from "../lib/state-holder.ts";

/** Any page holder, whatever its state type. */
// biome-ignore lint/suspicious/noExplicitAny: holders of every state type share one list.
export type AnyHolder = StateHolder<any>;

// biome-ignore lint/suspicious/noExplicitAny: a holder kind is any StateHolder subclass.
type HolderKind<H> = abstract new (...args: any[]) => H;

const HoldersContext = createContext<readonly AnyHolder[] | null>(null);

/** Provides a page's state holders to its subtree, where elements look them up by kind. */
export function HoldersProvider(props: { holders: readonly AnyHolder[]; children: ReactNode }) {
  return <HoldersContext.Provider value={props.holders}>{props.children}</HoldersContext.Provider>;
}

/** The page's holder of this kind; fails loudly outside a provider or for a kind not given. */
export function useHolder<H extends AnyHolder>(kind: HolderKind<H>): H {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error("useHolder must be used inside a HoldersProvider.");
  const holder = holders.find((candidate): candidate is H => candidate instanceof kind);
  if (!holder) throw new Error(`No ${kind.name} is provided to this part of the page.`);
  return holder;
}
