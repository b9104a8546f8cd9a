import type { Clock } from "../../lib/clock.ts";
import { type HttpClient, type HttpResponse, HttpTimeoutError } from "./types.ts";

/** A response given by its text, sent as UTF-8 with `contentType` (none by default). */
export interface FakeTextAnswer {
  readonly status: number;
  readonly text: string;
  readonly contentType?: string;
}

/** How the fake answers one request: a response, a failure, or never (until the time-out). */
export type FakeAnswer = HttpResponse | FakeTextAnswer | Error | "never";

export interface FakeHttp extends HttpClient {
  /** Every requested URL, in order. */
  readonly requests: string[];
  /** Decides each answer; a JSON "{}" with status 200 unless a test replaces it. */
  answer: (url: string) => FakeAnswer;
}

/**
 * An HTTP client answering from `answer`. Its time-outs run on `clock`, as the real clients'
 * do, so a request that is never answered rejects once the test moves the clock on.
 */
export function createFakeHttp(clock: Clock): FakeHttp {
  const fake: FakeHttp = {
    requests: [],
    answer: () => ({ status: 200, text: "{}" }),
    get(url, { timeoutMs }) {
      fake.requests.push(url);
      const answer = fake.answer(url);
      if (answer === "never") {
        return new Promise((_resolve, reject) => {
          clock.setTimeout(() => reject(new HttpTimeoutError(url, timeoutMs)), timeoutMs);
        });
      }
      if (answer instanceof Error) return Promise.reject(answer);
      if ("body" in answer) return Promise.resolve(answer);
      return Promise.resolve({
        status: answer.status,
        contentType: answer.contentType ?? null,
        body: new TextEncoder().encode(answer.text),
      });
    },
  };
  return fake;
}
