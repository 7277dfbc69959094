// The stand-in's data file: stopped and started again on it, the server still
// knows its couriers' and owners' sessions, its books and its operation keys.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { SAMPLE_FIRMS, SAMPLE_LOGINS } from "../../dealer-server/fixture";
import { SAMPLE_PATRON_LOGINS } from "../../dealer-server/patronFixture";
import { startDealerServer, type DealerServer } from "../../dealer-server/server";

/**
 * Passed to each start here as the server's clock, so a stop and the next start happen at the same
 * instant and nothing can run out in between.
 */
const NOW = Date.UTC(2024, 4, 1, 9, 0, 0);
let dir: string;
let file: string;
/**
 * The server now open, shared by start and afterEach. It stays null when a start fails, so there
 * is then nothing to close.
 */
let running: DealerServer | null = null;

beforeEach(() => {
  // A new directory for each test, with the file only named and not created, so the first start
  // finds no data.
  dir = mkdtempSync(path.join(tmpdir(), "dealer-data-"));
  file = path.join(dir, "books.json");
});
afterEach(async () => {
  // The server is closed before its directory goes, so it is not left running on a deleted file.
  await running?.close();
  running = null;
  rmSync(dir, { recursive: true, force: true });
});

/** The server on the data file, or in memory only for null. */
async function start(dataFile: string | null = file): Promise<DealerServer> {
  // Closing the last server first turns a second call into a restart. A test must take the
  // returned server, as the one it held is closed by now.
  await running?.close();
  // Null has to stand for "no file", because an undefined argument would bring back the default
  // path; here it becomes undefined for the server.
  running = await startDealerServer({ now: () => NOW, dataFile: dataFile ?? undefined });
  return running;
}

async function post(server: DealerServer, endpoint: string, body: object, token?: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${server.url}/api/mobile/${endpoint}`, { method: "POST", headers, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function get(server: DealerServer, endpoint: string, token: string): Promise<number> {
  const res = await fetch(`${server.url}/api/mobile/${endpoint}`, { headers: { Authorization: `Bearer ${token}` } });
  // The body is read to its end so that fetch can let the connection go, which might otherwise
  // hold up the next close.
  await res.text();
  return res.status;
}

it("keeps sessions, books and operation keys across a restart", async () => {
  const [mehmet] = SAMPLE_LOGINS;
  let server = await start();
  const login = await post(server, "login.php", { firm_code: SAMPLE_FIRMS.berrak, identity: mehmet.phone, pin: mehmet.pin });
  const token = String(login.body.access_token);
  const owner = await post(server, "patron-login.php", { identity: SAMPLE_PATRON_LOGINS.berrak.email, password: SAMPLE_PATRON_LOGINS.berrak.password });
  const ownerToken = String(owner.body.access_token);
  const delivery = { order_id: 1001, action: "deliver", collected_amount: 180, operation_key: "deliver:1001:1:a" };
  const first = await post(server, "order-action.php", delivery, token);
  expect(first.status).toBe(200);

  // From here the answers come from a new server that has only the file to go by; both tokens were
  // issued before the stop.
  server = await start();
  expect(await get(server, "orders.php", token)).toBe(200);
  expect(await get(server, "patron-summary.php", ownerToken)).toBe(200);
  expect(server.state.orders.find((o) => o.id === 1001)).toMatchObject({ status: "teslim edildi", collected_amount: 180 });
  // The same key again: the stored answer, the work not done twice.
  expect(await post(server, "order-action.php", delivery, token)).toEqual(first);
  // One entry, not two: the records begin anew with each start, and the replayed call is the only
  // order action since this one.
  expect(server.records.orderActions().map((a) => a.replayed)).toEqual([true]);

  // A logout is kept too.
  await post(server, "logout.php", {}, token);
  // The token outlived the first restart, so the 401 after this one comes from the saved logout
  // and not from the restart itself.
  server = await start();
  expect(await get(server, "orders.php", token)).toBe(401);
});

it("starts from the sample data and writes it when the file does not exist yet", async () => {
  const server = await start();
  // Read while the server is still running: the file must be written by the time start resolves,
  // not first at close.
  const saved = JSON.parse(readFileSync(file, "utf8")) as { books: { orders: unknown[] } };
  expect(saved.books.orders).toHaveLength(server.state.orders.length);
});

it("keeps nothing without a file", async () => {
  const [mehmet] = SAMPLE_LOGINS;
  let server = await start(null);
  const login = await post(server, "login.php", { firm_code: SAMPLE_FIRMS.berrak, identity: mehmet.phone, pin: mehmet.pin });
  // The token is valid when issued and the clock has not moved, so only the loss of memory
  // explains the 401.
  server = await start(null);
  expect(await get(server, "orders.php", String(login.body.access_token))).toBe(401);
});

it("refuses a file that is not its own", async () => {
  // This is valid JSON with orders at the top instead of under books, so the refusal is about the
  // shape and not about parsing.
  writeFileSync(file, JSON.stringify({ orders: [] }));
  await expect(start()).rejects.toThrow(/not a data file/);
});
