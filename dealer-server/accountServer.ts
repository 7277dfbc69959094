// A stand-in for the account server of the app's sign-in scaffold, served by
// the stand-in dealer server's process beside /api/mobile/: the code exchange,
// the current user, logout, the session cookie and one remote procedure.
// Tests and demos only.
import { randomBytes } from "node:crypto";

import type { JsonObject, Reply } from "./envelope";
import type { RecordedRequest } from "./records";

export type AccountUserRecord = {
  id: number;
  openId: string;
  name: string;
  email: string;
  loginMethod: string;
  lastSignedIn: string;
};

export const SAMPLE_ACCOUNT_USER: AccountUserRecord = {
  id: 1,
  openId: "acct-ayse",
  name: "Ayşe Yılmaz Çağlar",
  email: "ayse@example.com",
  loginMethod: "email",
  lastSignedIn: "2024-05-01T09:30:00.000Z",
};

export const SESSION_COOKIE = "app_session_id";

const PATHS = new Set(["/api/oauth/mobile", "/api/auth/me", "/api/auth/logout", "/api/auth/session"]);
const RPC_PREFIX = "/api/trpc/";

type IssuedCode = { openId: string; state: string | null };

export type AccountStandIn = {
  /** True for the paths this stand-in answers. */
  owns(path: string): boolean;
  /** CORS for a browser page on loopback, cookies included. */
  corsHeaders(origin: string | undefined): Record<string, string>;
  answer(request: RecordedRequest): Promise<Reply>;
  /** Holds every answer on `path` (e.g. "/api/oauth/mobile") until the returned release runs. */
  hold(path: string): () => void;
  /** A one-time code for `openId` (the sample user by default); with `state`, only that state redeems it. */
  issueCode(options?: { openId?: string; state?: string }): string;
  /** A session token the server knows, as a server would hand over in a link. */
  issueSessionToken(openId?: string): string;
  users: Map<string, AccountUserRecord>;
  /** Session token to the user's open id. */
  sessions: Map<string, string>;
};

const token = (): string => randomBytes(24).toString("hex");

const json = (status: number, body: JsonObject | unknown[], headers: Record<string, string> = {}): Reply => ({
  status,
  body: body as JsonObject,
  headers,
});

/** A browser page on this machine may call with cookies; no other origin gets CORS. */
function loopbackOrigin(origin: string | undefined): string | null {
  if (!origin) return null;
  try {
    const { protocol, hostname } = new URL(origin);
    const loopback = hostname === "localhost" || hostname === "[::1]" || /^127\.\d+\.\d+\.\d+$/.test(hostname);
    return loopback && (protocol === "http:" || protocol === "https:") ? origin : null;
  } catch {
    return null;
  }
}

function cookieToken(header: string | undefined): string | null {
  for (const part of (header ?? "").split(";")) {
    const [name, ...value] = part.trim().split("=");
    if (name === SESSION_COOKIE && value.length > 0) return value.join("=");
  }
  return null;
}

const sessionCookie = (value: string, maxAge: number): string =>
  `${SESSION_COOKIE}=${value}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${maxAge}`;

export function createAccountStandIn(): AccountStandIn {
  const users = new Map<string, AccountUserRecord>([[SAMPLE_ACCOUNT_USER.openId, { ...SAMPLE_ACCOUNT_USER }]]);
  const sessions = new Map<string, string>();
  const codes = new Map<string, IssuedCode>();
  const held = new Map<string, Promise<void>>();

  const issueSessionToken = (openId = SAMPLE_ACCOUNT_USER.openId): string => {
    if (!users.has(openId)) throw new Error(`no account user ${openId}`);
    const issued = token();
    sessions.set(issued, openId);
    return issued;
  };

  /** The session of the bearer token, else of the cookie. */
  function signedIn(request: RecordedRequest): { token: string; user: AccountUserRecord } | null {
    const bearer = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? "")?.[1] ?? null;
    for (const candidate of [bearer, cookieToken(request.headers.cookie)]) {
      const openId = candidate ? sessions.get(candidate) : undefined;
      const user = openId ? users.get(openId) : undefined;
      if (candidate && user) return { token: candidate, user };
    }
    return null;
  }

  function exchange(request: RecordedRequest): Reply {
    const { code, state } = request.query;
    if (!code || !state) return json(400, { error: "code and state are required" });
    const issued = codes.get(code);
    if (!issued || (issued.state !== null && issued.state !== state)) {
      return json(400, { error: "Invalid or expired authorization code" });
    }
    codes.delete(code);
    const sessionToken = issueSessionToken(issued.openId);
    return json(
      200,
      { app_session_id: sessionToken, user: users.get(issued.openId) as AccountUserRecord },
      { "Set-Cookie": sessionCookie(sessionToken, 86_400) },
    );
  }

  // The batched remote-procedure form: one result per procedure named in the path, values as superjson sends them.
  function procedures(request: RecordedRequest, path: string): Reply {
    const names = path.slice(RPC_PREFIX.length).split(",");
    const session = signedIn(request);
    const results = names.map((name) =>
      name === "auth.me"
        ? { result: { data: { json: session ? session.user : null } } }
        : { error: { json: { message: `No procedure ${name}`, code: -32004, data: { code: "NOT_FOUND", httpStatus: 404, path: name } } } },
    );
    const allFound = results.every((entry) => "result" in entry);
    return json(allFound ? 200 : 404, request.query.batch ? results : (results[0] as JsonObject));
  }

  function route(request: RecordedRequest): Reply {
    const { path, method } = request;
    if (path.startsWith(RPC_PREFIX)) return procedures(request, path);
    const expected = path === "/api/oauth/mobile" || path === "/api/auth/me" ? "GET" : "POST";
    if (method !== expected) return json(405, { error: `Only ${expected} is accepted here` });
    if (path === "/api/oauth/mobile") return exchange(request);
    const session = signedIn(request);
    if (path === "/api/auth/logout") {
      if (session) sessions.delete(session.token);
      return json(200, { success: true }, { "Set-Cookie": sessionCookie("", 0) });
    }
    if (!session) return json(401, { error: "Not authenticated" });
    if (path === "/api/auth/me") return json(200, { user: session.user });
    return json(200, { success: true, user: session.user }, { "Set-Cookie": sessionCookie(session.token, 86_400) });
  }

  const corsHeaders = (origin: string | undefined): Record<string, string> => {
    const allowed = loopbackOrigin(origin);
    if (!allowed) return { Vary: "Origin" };
    return {
      "Access-Control-Allow-Origin": allowed,
      "Access-Control-Allow-Credentials": "true",
      "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
      "Access-Control-Allow-Headers": "Authorization, Content-Type, Accept, trpc-accept, x-trpc-source",
      "Access-Control-Max-Age": "600",
      Vary: "Origin",
    };
  };

  return {
    owns: (path) => PATHS.has(path) || path.startsWith(RPC_PREFIX),
    corsHeaders,
    answer: async (request) => {
      await held.get(request.path);
      const reply = route(request);
      return { ...reply, headers: { ...reply.headers, ...corsHeaders(request.headers.origin) } };
    },
    issueCode: (options = {}) => {
      const openId = options.openId ?? SAMPLE_ACCOUNT_USER.openId;
      if (!users.has(openId)) throw new Error(`no account user ${openId}`);
      const code = token();
      codes.set(code, { openId, state: options.state ?? null });
      return code;
    },
    hold: (path) => {
      let release = () => {};
      held.set(path, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        held.delete(path);
        release();
      };
    },
    issueSessionToken,
    users,
    sessions,
  };
}
