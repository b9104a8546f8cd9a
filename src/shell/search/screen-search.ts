/**
 * The global search over the screens' search words. Each distinct key (a screen's tokens
 * joined by single spaces) is one entry of a Bitap (Fuse.js) index; screens that share a key
 * share its entry. Fuse.js is loaded on first use, so it is not part of the start-up code.
 */
import type { AppDefinition, ScreenDefinition } from "../../definition/types.ts";
import type { SearchProvider } from "../frame/search-state.tsx";

/** The Bitap settings of the search: whole query against whole key, best first. */
export const BITAP_OPTIONS = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  // The score is the matcher's own; Fuse's field-length norm would favour short keys.
  ignoreFieldNorm: true,
  ignoreLocation: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
} as const;

/** Finds the screens for a non-empty query, best first, each once. */
export interface ScreenSearchIndex {
  find(query: string): readonly ScreenDefinition[];
}

/** The index entries: each distinct key with its screens, in screen order. */
export function searchKeys(
  definition: AppDefinition,
): ReadonlyMap<string, readonly ScreenDefinition[]> {
  const keys = new Map<string, ScreenDefinition[]>();
  for (const { screen } of definition.screens) {
    if (screen.searchTokens.length === 0) continue;
    const key = screen.searchTokens.join(" ");
    const screens = keys.get(key);
    if (screens) screens.push(screen);
    else keys.set(key, [screen]);
  }
  return keys;
}

async function buildIndex(definition: AppDefinition): Promise<ScreenSearchIndex> {
  const keys = searchKeys(definition);
  const entries = [...keys.keys()];
  if (entries.length === 0) return { find: () => [] };
  const { default: Fuse } = await import("fuse.js/basic");
  const fuse = new Fuse(entries, BITAP_OPTIONS);
  return {
    find(query) {
      if (query === "") return [];
      const found = new Set<ScreenDefinition>();
      for (const result of fuse.search(query)) {
        for (const screen of keys.get(result.item) ?? []) found.add(screen);
      }
      return [...found];
    },
  };
}

const indexes = new WeakMap<AppDefinition, Promise<ScreenSearchIndex>>();

/** The definition's search index, built once (on the first open of a search bar). */
export function searchIndexFor(definition: AppDefinition): Promise<ScreenSearchIndex> {
  let index = indexes.get(definition);
  if (!index) {
    index = buildIndex(definition);
    // A failed load may succeed later (a chunk fetched again once the network is back).
    index.catch(() => indexes.delete(definition));
    indexes.set(definition, index);
  }
  return index;
}

/** The screens matching `query`, best first; nothing for an empty query. */
export async function search(
  definition: AppDefinition,
  query: string,
): Promise<readonly ScreenDefinition[]> {
  if (query === "") return [];
  return (await searchIndexFor(definition)).find(query);
}

/** The frame's default search: the global search, its index built when a bar first opens. */
export const globalSearch: SearchProvider = {
  find: search,
  // A failed build is reported by the search that needs it; nothing to report twice here.
  prepare: (definition) => void searchIndexFor(definition).catch(() => {}),
};
