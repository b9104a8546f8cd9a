import { createContext, type ReactNode, useContext } from "react";
import type { AppDefinition } from "../definition/types.ts";

const DefinitionContext = createContext<AppDefinition | null>(null);

/** Makes the one app definition available to every screen below it. */
export function DefinitionProvider(props: { definition: AppDefinition; children: ReactNode }) {
  return (
    <DefinitionContext.Provider value={props.definition}>
      {props.children}
    </DefinitionContext.Provider>
  );
}

/** The app definition provided by the app root. */
export function useAppDefinition(): AppDefinition {
  const definition = useContext(DefinitionContext);
  if (!definition) throw new Error("useAppDefinition must be used inside a DefinitionProvider.");
  return definition;
}
