/*
 * Starts a throwaway HTTP server for tests that need a real network exchange. Each request is read
 * to its end, added to `received` and then passed to the test's `answer`, whose reply is written
 * back. The caller must await `close` when done.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface Received {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

/**
 * A real HTTP server on 127.0.0.1 at a free port, standing in for an outside
 * party; it records every request and answers with what the test decides.
 */
export async function loopbackServer(
  answer: (request: Received) => { status: number; body: unknown; raw?: boolean },
): Promise<{ url: string; received: Received[]; close: () => Promise<void> }> {
  const received: Received[] = [];
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      // Chunks are joined as bytes before decoding, so a multi-byte character split between two of
      // them survives.
      const entry = {
        method: request.method ?? "",
        url: request.url ?? "",
        headers: request.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      // Recorded before `answer` runs, so the callback already finds the request in `received`.
      received.push(entry);
      const reply = answer(entry);
      const text = reply.raw ? String(reply.body) : JSON.stringify(reply.body);
      response.writeHead(reply.status, { "content-type": reply.raw ? "text/html" : "application/json" });
      response.end(text);
    });
  });
  // Port 0 lets the system pick a free one, which `address()` can report once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    // Rejects if the server is not running, so call it once.
    close: () => new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve()))),
  };
}
