/*
 * Runs the harness's app on a real local port with both timeouts cut to 300 ms, sends it
 * unfinished requests over raw sockets, and looks at what the server wrote before it hung up.
 */
import type { AddressInfo } from "node:net";
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Harness, harness } from "../test/harness";

let h: Harness;
let port: number;
beforeAll(async () => {
  h = await harness({ requestTimeoutMs: 300, connectionTimeoutMs: 300 });
  // Port 0 lets the system pick a free port, which can be read back only once the server is
  // listening.
  await h.app.listen({ host: "127.0.0.1", port: 0 });
  port = (h.app.server.address() as AddressInfo).port;
});
afterAll(async () => h.close());

/** Opens a connection, writes `text` and never more; resolves with what the server wrote before it hung up. */
function trickle(text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1", () => socket.write(text));
    let answer = "";
    socket.on("data", (chunk) => (answer += chunk));
    socket.on("error", reject);
    // If the server never hangs up, this promise stays pending and the test fails on its own time
    // limit.
    socket.on("close", () => resolve(answer));
  });
}

describe("slow clients", () => {
  it("cuts off a request whose body never finishes arriving", async () => {
    const answer = await trickle(
      'POST /api/user/auth/request-code HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"mob',
    );
    expect(answer).not.toMatch(/^HTTP\/1\.1 200/);
  });

  it("cuts off a connection that never sends its headers", async () => {
    const answer = await trickle("GET /api/health HTTP/1.1\r\nHost: x\r\n");
    expect(answer).not.toMatch(/^HTTP\/1\.1 200/);
  });
});
