/**
 * Cache Storage kept in memory, for tests (node has no `caches`). Entries are keyed by URL;
 * a stored response is cloned on the way in and out, as the browser's copies are.
 */
export function memoryCacheStorage(): CacheStorage & {
  readonly stores: Map<string, Map<string, Response>>;
} {
  const stores = new Map<string, Map<string, Response>>();
  const keyOf = (request: RequestInfo | URL) =>
    typeof request === "string" ? request : request instanceof URL ? request.href : request.url;
  const open = async (name: string) => {
    let entries = stores.get(name);
    if (!entries) {
      entries = new Map();
      stores.set(name, entries);
    }
    const store = entries;
    return {
      async put(request: RequestInfo | URL, response: Response) {
        store.set(keyOf(request), response.clone());
      },
      async match(request: RequestInfo | URL) {
        return store.get(keyOf(request))?.clone();
      },
      async delete(request: RequestInfo | URL) {
        return store.delete(keyOf(request));
      },
    } as unknown as Cache;
  };
  return {
    stores,
    open,
    has: async (name: string) => stores.has(name),
    delete: async (name: string) => stores.delete(name),
    keys: async () => [...stores.keys()],
    match: async () => undefined,
  } as CacheStorage & { readonly stores: Map<string, Map<string, Response>> };
}
