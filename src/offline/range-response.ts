import { byteRangeFor } from "./byte-range.ts";

/**
 * The answer to a request with a Range header from a whole cached response: 206 with the
 * requested slice, 416 when no requested byte exists, or the whole response when the header
 * is not a single usable range.
 */
export async function rangeResponse(whole: Response, rangeHeader: string): Promise<Response> {
  const body = await whole.blob();
  const size = body.size;
  const answer = byteRangeFor(rangeHeader, size);
  if (answer.kind === "whole") {
    return new Response(body, { status: 200, statusText: "OK", headers: whole.headers });
  }
  if (answer.kind === "unsatisfiable") {
    return new Response(null, {
      status: 416,
      statusText: "Range Not Satisfiable",
      headers: { "Content-Range": `bytes */${size}` },
    });
  }
  const headers = new Headers(whole.headers);
  headers.set("Content-Range", `bytes ${answer.start}-${answer.end}/${size}`);
  headers.set("Content-Length", String(answer.end - answer.start + 1));
  return new Response(body.slice(answer.start, answer.end + 1), {
    status: 206,
    statusText: "Partial Content",
    headers,
  });
}
