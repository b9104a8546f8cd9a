/**
 * The frame's search states, one pair per page: the search bar (closed or open) and the
 * search results (no query, or the screens matching the query). Closing the bar always
 * returns the page to its content.
 */
import {
  createContext,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { AppDefinition, ScreenDefinition } from "../../definition/types.ts";
import type { ReportFailure } from "../../lib/failure.ts";

export type SearchBarState = "closed" | "open";

export type SearchResultsState =
  | { readonly kind: "noQuery" }
  | { readonly kind: "results"; readonly screens: readonly ScreenDefinition[] };

/** Finds the screens matching a non-empty query, best first (at once or later). */
export type SearchFunction = (
  definition: AppDefinition,
  query: string,
) => readonly ScreenDefinition[] | Promise<readonly ScreenDefinition[]>;

/** How a frame searches: the search itself and what to get ready when the bar opens. */
export interface SearchProvider {
  readonly find: SearchFunction;
  /** Called when the bar opens, so the first query need not wait for the index. */
  readonly prepare?: (definition: AppDefinition) => void;
}

export interface FrameSearch {
  readonly bar: SearchBarState;
  readonly results: SearchResultsState;
  openSearch(): void;
  closeSearch(): void;
  queryChanged(query: string): void;
}

const NO_QUERY: SearchResultsState = { kind: "noQuery" };

/** Where failures of a search are reported. */
export const SEARCH_FAILURE = "Search";

/**
 * The frame's search states, created closed with no query. Results of an older query that
 * arrive after a newer one (or after the bar closed) are dropped.
 */
export function useSearchStates(
  definition: AppDefinition,
  provider: SearchProvider,
  report: ReportFailure,
): FrameSearch {
  const [bar, setBar] = useState<SearchBarState>("closed");
  const [results, setResults] = useState<SearchResultsState>(NO_QUERY);
  // Numbers each query; only the latest one's answer is shown.
  const latest = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const { find, prepare } = provider;
  const queryChanged = useCallback(
    (query: string) => {
      const id = ++latest.current;
      if (query === "") {
        setResults(NO_QUERY);
        return;
      }
      const show = (screens: readonly ScreenDefinition[]) => {
        // The list is drawn as a transition, in slices: typing stays answered at once.
        if (live.current && id === latest.current) {
          startTransition(() => setResults({ kind: "results", screens }));
        }
      };
      try {
        const found = find(definition, query);
        if (Array.isArray(found)) show(found as readonly ScreenDefinition[]);
        else
          (found as Promise<readonly ScreenDefinition[]>).then(show, (error: unknown) => {
            report(error, SEARCH_FAILURE);
            show([]);
          });
      } catch (error) {
        report(error, SEARCH_FAILURE);
        show([]);
      }
    },
    [definition, find, report],
  );
  const openSearch = useCallback(() => {
    // The search field is built on its first opening: in slices, not in the tap's task.
    startTransition(() => setBar("open"));
    prepare?.(definition);
  }, [definition, prepare]);
  const closeSearch = useCallback(() => {
    setBar("closed");
    queryChanged("");
  }, [queryChanged]);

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
