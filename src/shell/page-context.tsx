import { createContext, type ReactNode, useContext } from "react";

/** Where a page sits in the stack. */
export interface PagePlacement {
  /** True for the top page: the one shown, and the one the back action concerns. */
  readonly isTop: boolean;
  /** True when a page lies below this one, so back can return to it. */
  readonly hasPageBelow: boolean;
}

const ROOT_PLACEMENT: PagePlacement = { isTop: true, hasPageBelow: false };
const Context = createContext<PagePlacement>(ROOT_PLACEMENT);

export function PagePlacementProvider(props: { value: PagePlacement; children: ReactNode }) {
  return <Context.Provider value={props.value}>{props.children}</Context.Provider>;
}

/** The placement of the page this component is part of (a lone top page outside a stack). */
export function usePagePlacement(): PagePlacement {
  return useContext(Context);
}
