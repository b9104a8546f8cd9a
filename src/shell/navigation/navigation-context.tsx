import { createContext, type ReactNode, useContext } from "react";
import type { NavigationContext } from "./screen-navigator.ts";

const Context = createContext<NavigationContext | null>(null);

/** Provides the page stack to the pages below it. */
export function NavigationContextProvider(props: {
  value: NavigationContext;
  children: ReactNode;
}) {
  return <Context.Provider value={props.value}>{props.children}</Context.Provider>;
}

/** The navigation context of the page this component is part of. */
export function useNavigationContext(): NavigationContext {
  const context = useContext(Context);
  if (!context) {
    throw new Error("useNavigationContext must be used inside a NavigationContextProvider.");
  }
  return context;
}
