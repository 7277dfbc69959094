// A bare JSON request to the stand-in server, as the app's client would send
// it, for tests of the server's own books.
import type { DealerServer } from "../../dealer-server/server";

export type ServerAnswer = { status: number; body: Record<string, unknown> };

/** GET without a body, POST with one; `token` goes as the bearer token. */
export async function callServer(server: DealerServer, path: string, init: { token?: string; body?: unknown } = {}): Promise<ServerAnswer> {
  const res = await fetch(`${server.url}/api/mobile/${path}`, {
    method: init.body === undefined ? "GET" : "POST",
    headers: { "Content-Type": "application/json", ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
