// A stand-in for the dealer's server, for tests and for trying the app on a
// computer: plain Node http, in memory, seeded from a fixture.
import http from "node:http";
import type { AddressInfo, Socket } from "node:net";

import { createAccountStandIn, type AccountStandIn } from "./accountServer";
import { recordAttendance, removeAttendance, type AttendanceEntry } from "./attendance";
import { readDataFile, writeDataFile } from "./dataFile";
import { fail, isJsonObject, type JsonObject, type Reply } from "./envelope";
import { courierDataRoutes } from "./endpoints/courierData";
import { deviceRoutes } from "./endpoints/device";
import { orderRoutes } from "./endpoints/orders";
import { patronRoutes } from "./endpoints/patron";
import { issueCourierToken, sessionRoutes } from "./endpoints/session";
import { versionRoutes } from "./endpoints/version";
import { endpointName, FaultBoard, type Fault } from "./faults";
import { createFixture } from "./fixture";
import type { PatronToken } from "./patronState";
import { RequestLog, type RecordedRequest } from "./records";
import { routeFor, type RouteTable } from "./routeTable";
import { courierOf, createState, type CourierToken, type DealerFixture, type DealerState } from "./state";

export type { AccountStandIn, AccountUserRecord } from "./accountServer";
export type { Fault } from "./faults";
export type { RecordedOperation, RecordedOrderAction, RecordedRequest } from "./records";
export type { DealerFixture, DealerState } from "./state";

export const API_PREFIX = "/api/mobile/";

const ROUTES: RouteTable = { ...sessionRoutes, ...orderRoutes, ...courierDataRoutes, ...deviceRoutes, ...versionRoutes, ...patronRoutes };

const MAX_BODY_BYTES = 1_000_000;
const DEFAULT_DELAY_MS = 20_000;
const HTML_ERROR = (status: number) => `<!DOCTYPE html><html><body><h1>${status}</h1><p>Server error</p></body></html>`;

const CORS_HEADERS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
  "Access-Control-Allow-Headers": "Authorization, Content-Type, X-Operation-Key, Accept",
  "Access-Control-Max-Age": "600",
};

export type DealerServerOptions = {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** The data to start from; the sample fixture of the clock's day when missing. */
  seed?: DealerFixture;
  /** The server's clock, in milliseconds since the epoch. */
  now?: () => number;
  /** Sets the clock to this moment at start (before the sample data is made); it moves on from there. */
  startAt?: number;
  /**
   * Keeps the books, the sessions and the operation keys in this JSON file:
   * read at start when it exists (in place of the seed), written after
   * every request. Without it everything lives in memory only.
   */
  dataFile?: string;
};

export type DealerServer = {
  /** Base URL without a trailing slash, e.g. "http://127.0.0.1:51234"; the app's API base. */
  url: string;
  port: number;
  state: DealerState;
  faults: FaultBoard;
  records: RequestLog;
  /** The account server's stand-in, under /api/oauth/, /api/auth/ and /api/trpc/. */
  account: AccountStandIn;
  /** A valid bearer token for a courier, without a login request. */
  tokenFor: (firmCode: string, courierId: number) => string;
  /** The server's clock; `set` makes it read that moment now and move on from there. */
  clock: { now: () => number; set: (ms: number) => void };
  /** Records a courier's attendance of a day (an Istanbul day key), or removes it with null. */
  setAttendance: (firmCode: string, courierId: number, day: string, entry: AttendanceEntry | null) => void;
  close: () => Promise<void>;
};

export async function startDealerServer(options: DealerServerOptions = {}): Promise<DealerServer> {
  const base = options.now ?? Date.now;
  let shift = options.startAt === undefined ? 0 : options.startAt - base();
  const now = () => base() + shift;
  const { dataFile } = options;
  const saved = dataFile ? readDataFile(dataFile) : null;
  const state = saved?.state ?? createState(options.seed ?? createFixture(now()));
  const faults = new FaultBoard();
  const records = new RequestLog();
  const account = createAccountStandIn();
  const operations = new Map<string, Promise<Reply>>();
  // The answers of the operations that have ended, which the data file keeps.
  const answered = new Map<string, Reply>(saved?.operations ?? []);
  for (const [memoKey, reply] of answered) operations.set(memoKey, Promise.resolve(reply));
  const save = () => {
    if (!dataFile) return;
    try {
      writeDataFile(dataFile, state, answered);
    } catch (error) {
      // The server goes on from memory; the person sees why the file is behind.
      console.error(`dealer server: cannot write ${dataFile}: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  if (dataFile && !saved) save();
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function dispatch(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const rawBody = await readBody(req);
    const url = new URL(req.url ?? "/", "http://dealer.invalid");
    const request: RecordedRequest = {
      path: url.pathname,
      method: req.method ?? "GET",
      query: Object.fromEntries(url.searchParams.entries()),
      headers: headersOf(req),
      body: parseJson(rawBody),
      rawBody,
    };
    const forAccount = account.owns(url.pathname);
    if (request.method === "OPTIONS") {
      res.writeHead(204, forAccount ? account.corsHeaders(request.headers.origin) : CORS_HEADERS).end();
      return;
    }
    records.requests.push(request);

    const endpoint = url.pathname.startsWith(API_PREFIX) ? url.pathname.slice(API_PREFIX.length) : null;
    const work = async (): Promise<Reply> => {
      if (endpoint !== null) return answer(endpoint, request);
      return forAccount ? account.answer(request) : fail(404, "Bilinmeyen adres.");
    };
    const faultName = endpoint ?? (forAccount ? endpointName(url.pathname) : null);
    const fault = faultName === null ? null : faults.take(faultName);
    if (fault) {
      const handled = await applyFault(fault, req, res, work);
      if (handled) return;
    }
    send(res, await work());
  }

  /** Sends the fault's answer; false when the request should go on normally (after a delay). */
  async function applyFault(
    fault: Fault,
    req: http.IncomingMessage,
    res: http.ServerResponse,
    work: () => Promise<Reply>,
  ): Promise<boolean> {
    switch (fault.kind) {
      case "drop":
        req.socket.destroy();
        return true;
      case "lost-answer":
        await work();
        req.socket.destroy();
        return true;
      case "delay":
        await sleep(fault.ms ?? DEFAULT_DELAY_MS);
        return fault.then ? applyFault(fault.then, req, res, work) : false;
      case "hold":
        await fault.until.catch(() => undefined);
        return fault.then ? applyFault(fault.then, req, res, work) : false;
      case "http":
        if (fault.error !== undefined) send(res, fail(fault.status, fault.error));
        else send(res, { status: fault.status, body: fault.body ?? HTML_ERROR(fault.status), contentType: "text/html" });
        return true;
      case "not-json":
        send(res, { status: fault.status ?? 200, body: fault.body ?? "<html><body>OK</body></html>", contentType: "text/html" });
        return true;
      case "stall-body":
        res.writeHead(200, { ...CORS_HEADERS, "Content-Type": "application/json; charset=utf-8" });
        res.write('{"success":true,"orders":[');
        return true;
    }
  }

  async function answer(endpoint: string, request: RecordedRequest): Promise<Reply> {
    const route = routeFor(ROUTES[endpoint], request.method);
    if (!route) return fail(404, "Bilinmeyen uç nokta.");
    if (route.method !== request.method) return fail(405, `Bu uç nokta yalnız ${route.method} kabul eder.`);

    // Courier and owner tokens live in separate maps, so neither opens the other's routes.
    const token = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? "")?.[1];
    let courier: CourierToken | null = null;
    if (route.auth === "courier") {
      courier = (token && state.tokens.get(token)) || null;
      if (!courier) return fail(401, "Oturum geçersiz veya süresi dolmuş.");
    }
    let patron: PatronToken | null = null;
    if (route.auth === "patron") {
      patron = (token && state.patronTokens.get(token)) || null;
      if (!patron) return fail(401, "Patron oturumu geçersiz veya süresi dolmuş.");
    }

    let body: JsonObject = {};
    if (request.method === "POST" && request.rawBody.trim() !== "") {
      if (!isJsonObject(request.body)) return fail(400, "Geçersiz istek gövdesi.");
      body = request.body;
    }
    const ctx = { state, now, request, query: request.query, body, courier, patron };
    if (!route.idempotent) return route.handle(ctx);

    const headerKey = request.headers["x-operation-key"]?.trim() || null;
    const bodyKey = typeof body.operation_key === "string" && body.operation_key.trim() ? body.operation_key.trim() : null;
    const key = headerKey ?? bodyKey;
    // One courier's key is his own: another courier sending the same key gets his own action done.
    const memoKey = key === null ? null : [courier?.firm_code ?? "", courier?.courier_id ?? 0, endpoint, key].join("|");
    const earlier = memoKey === null ? undefined : operations.get(memoKey);
    // The promise is stored before the work starts, so two sendings at once also do the work once.
    const pending = earlier ?? Promise.resolve(route.handle(ctx));
    if (memoKey !== null && !earlier) operations.set(memoKey, pending);
    const reply = await pending;
    if (memoKey !== null) answered.set(memoKey, reply);
    records.operations.push({ endpoint, headerKey, bodyKey, key, replayed: earlier !== undefined, status: reply.status, body });
    return reply;
  }

  function send(res: http.ServerResponse, reply: Reply): void {
    if (res.destroyed || res.headersSent) return;
    const text = typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body);
    res.writeHead(reply.status, {
      ...(reply.headers ?? CORS_HEADERS),
      "Content-Type": `${reply.contentType ?? "application/json"}; charset=utf-8`,
      "Content-Length": Buffer.byteLength(text),
    });
    res.end(text);
  }

  const server = http.createServer((req, res) => {
    dispatch(req, res)
      .catch((error: unknown) => {
        send(res, fail(500, `Sunucu hatası: ${error instanceof Error ? error.message : String(error)}`));
      })
      .finally(save);
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, options.host ?? "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${options.host && options.host !== "0.0.0.0" ? options.host : "127.0.0.1"}:${port}`,
    port,
    state,
    faults,
    records,
    account,
    tokenFor: (firmCode, courierId) => {
      const courier = courierOf(state, firmCode, courierId);
      if (!courier) throw new Error(`no courier ${courierId} at ${firmCode}`);
      return issueCourierToken(state, courier, "test-device", now());
    },
    clock: {
      now,
      set: (ms) => {
        shift = ms - base();
      },
    },
    setAttendance: (firmCode, courierId, day, entry) => {
      const which = { firm_code: firmCode, courier_id: courierId, work_date: day };
      if (entry === null) removeAttendance(state, which);
      else recordAttendance(state, which, entry, now());
      save();
    },
    close: async () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

function headersOf(req: http.IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return headers;
}

function parseJson(text: string): unknown {
  if (text.trim() === "") return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error("request body too large"));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}
