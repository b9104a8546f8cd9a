/** What a GET answered: the status code, the declared media type and the body's bytes. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, or null; its charset says how to decode `body`. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /**
   * The whole request, headers and body, must be done within this many milliseconds; after
   * that it is aborted and the returned promise rejects with an `HttpTimeoutError`.
   */
  readonly timeoutMs: number;
}

/**
 * A small HTTP client for GET requests without added headers. Any status code is an answer
 * (the caller decides what a 500 means); only a request that could not be made or finished
 * (no network, DNS or TLS failure, time-out) rejects.
 */
export interface HttpClient {
  get(url: string, options: HttpGetOptions): Promise<HttpResponse>;
}

/** A request that did not finish within its time-out. */
export class HttpTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`GET ${url} did not finish within ${timeoutMs} ms.`);
    this.name = "HttpTimeoutError";
  }
}
