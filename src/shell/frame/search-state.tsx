/**
 * The frame's search states, one pair per page: the search bar (closed or open) and the
 * search results (no query, or the screens matching the query). Closing the bar always
 * returns the page to its content.
 */
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from "react";
import type { AppDefinition, ScreenDefinition } from "../../definition/types.ts";

export type SearchBarState = "closed" | "open";

export type SearchResultsState =
  | { readonly kind: "noQuery" }
  | { readonly kind: "results"; readonly screens: readonly ScreenDefinition[] };

/** Finds the screens matching a non-empty query, best first. */
export type SearchFunction = (
  definition: AppDefinition,
  query: string,
) => readonly ScreenDefinition[];

export interface FrameSearch {
  readonly bar: SearchBarState;
  readonly results: SearchResultsState;
  openSearch(): void;
  closeSearch(): void;
  queryChanged(query: string): void;
}

const NO_QUERY: SearchResultsState = { kind: "noQuery" };

/** The frame's search states, created closed with no query. */
export function useSearchStates(definition: AppDefinition, search: SearchFunction): FrameSearch {
  const [bar, setBar] = useState<SearchBarState>("closed");
  const [results, setResults] = useState<SearchResultsState>(NO_QUERY);

  const queryChanged = useCallback(
    (query: string) => {
      setResults(query === "" ? NO_QUERY : { kind: "results", screens: search(definition, query) });
    },
    [definition, search],
  );
  const openSearch = useCallback(() => setBar("open"), []);
  const closeSearch = useCallback(() => {
    setBar("closed");
    setResults(NO_QUERY);
  }, []);

  return useMemo(
    () => ({ bar, results, openSearch, closeSearch, queryChanged }),
    [bar, results, openSearch, closeSearch, queryChanged],
  );
}

const Context = createContext<FrameSearch | null>(null);

export function FrameSearchProvider(props: { value: FrameSearch; children: ReactNode }) {
  return <Context.Provider value={props.value}>{props.children}</Context.Provider>;
}

/** The search states of the frame this component is drawn in. */
export function useFrameSearch(): FrameSearch {
  const search = useContext(Context);
  if (!search) throw new Error("useFrameSearch must be used inside a ScreenFrame.");
  return search;
}
