import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import { generate } from "selfsigned";

/** One request the ad-configuration server received. */
export interface AdConfigRequest {
  readonly path: string;
  /** The query as [key, value] pairs, in the order sent. */
  readonly query: readonly [string, string][];
}

export interface AdConfigServer {
  /** Its origin, e.g. https://127.0.0.1:40123. */
  readonly url: string;
  readonly requests: AdConfigRequest[];
  /** The JSON body every ping is answered with; "{}" unless a test sets it. */
  pingAnswer: string;
  close(): Promise<void>;
}

/**
 * A stand-in for the builder's ad-configuration server on a loopback port. The app always
 * asks over https, so this server speaks https with a certificate made for 127.0.0.1 when it
 * starts; the browser's context must accept it (`ignoreHTTPSErrors`). It answers every ping
 * with `pingAnswer`, every event with an empty 200, and allows the app's origin to read both.
 */
export async function startAdConfigServer(): Promise<AdConfigServer> {
  const pems = await generate([{ name: "commonName", value: "127.0.0.1" }], {
    keySize: 2048,
    extensions: [{ name: "subjectAltName", altNames: [{ type: 7, ip: "127.0.0.1" }] }],
  });
  const requests: AdConfigRequest[] = [];
  const state = { pingAnswer: "{}" };
  const server: Server = createServer({ key: pems.private, cert: pems.cert }, (req, res) => {
    const url = new URL(req.url ?? "/", "https://127.0.0.1");
    requests.push({ path: url.pathname, query: [...url.searchParams.entries()] });
    const headers = { "access-control-allow-origin": "*", "cache-control": "no-store" };
    if (url.pathname === "/v3/ping/") {
      res.writeHead(200, { ...headers, "content-type": "application/json; charset=utf-8" });
      res.end(state.pingAnswer);
    } else {
      res.writeHead(url.pathname === "/v3/event/" ? 200 : 404, headers);
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${port}`,
    requests,
    get pingAnswer() {
      return state.pingAnswer;
    },
    set pingAnswer(text: string) {
      state.pingAnswer = text;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
