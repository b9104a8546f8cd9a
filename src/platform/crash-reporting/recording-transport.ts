import { type BrowserOptions, createTransport } from "@sentry/browser";

/** One envelope as the transport was handed it: its header and its items' payloads. */
export interface RecordedEnvelope {
  /** Where the transport would have posted it. */
  readonly url: string;
  readonly header: Record<string, unknown>;
  readonly items: readonly { type: string; payload: Record<string, unknown> }[];
}

/** The payloads of the envelopes' "event" items, in the order they were sent. */
export function eventsIn(envelopes: readonly RecordedEnvelope[]): Record<string, unknown>[] {
  return envelopes.flatMap((e) => e.items.filter((i) => i.type === "event").map((i) => i.payload));
}

/** Splits a serialised envelope (one JSON document per line: header, then item header and payload pairs). */
export function parseEnvelope(url: string, body: string | Uint8Array): RecordedEnvelope {
  const text = typeof body === "string" ? body : new TextDecoder().decode(body);
  const [header = "{}", ...rest] = text.split("\n").filter((line) => line.length > 0);
  const items: { type: string; payload: Record<string, unknown> }[] = [];
  for (let i = 0; i + 1 < rest.length; i += 2) {
    const itemHeader = JSON.parse(rest[i] as string) as { type: string };
    items.push({ type: itemHeader.type, payload: JSON.parse(rest[i + 1] as string) });
  }
  return { url, header: JSON.parse(header), items };
}

/**
 * A crash-reporting transport for tests: it answers every envelope with success and keeps it,
 * parsed, instead of posting it anywhere.
 */
export function recordingTransport(): {
  transport: NonNullable<BrowserOptions["transport"]>;
  envelopes: RecordedEnvelope[];
} {
  const envelopes: RecordedEnvelope[] = [];
  const transport: NonNullable<BrowserOptions["transport"]> = (options) =>
    createTransport(options, async (request) => {
      envelopes.push(parseEnvelope(options.url, request.body));
      return { statusCode: 200 };
    });
  return { transport, envelopes };
}
