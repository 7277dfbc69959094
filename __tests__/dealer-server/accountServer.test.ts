// The account stand-in beside the dealer API, as a browser page and the app reach it.
import { SAMPLE_ACCOUNT_USER, SESSION_COOKIE } from "../../dealer-server/accountServer";
import { dealerServerForFile } from "../support/dealerServer";

const server = dealerServerForFile();
const PAGE = "http://127.0.0.1:8080";

const call = (path: string, init: RequestInit = {}) => fetch(`${server().url}${path}`, init);
const cookieOf = (response: Response) => response.headers.get("set-cookie") ?? "";

describe("CORS", () => {
  it("lets a page on this machine call with cookies, and no other origin", async () => {
    const preflight = await call("/api/auth/me", { method: "OPTIONS", headers: { Origin: PAGE } });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe(PAGE);
    expect(preflight.headers.get("access-control-allow-credentials")).toBe("true");
    expect(preflight.headers.get("access-control-allow-headers")).toMatch(/Authorization/);

    const foreign = await call("/api/auth/me", { headers: { Origin: "https://evil.example.com" } });
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
    // The dealer API keeps its own open CORS.
    const dealer = await call("/api/mobile/lookup-firm.php", { method: "OPTIONS" });
    expect(dealer.headers.get("access-control-allow-origin")).toBe("*");
  });
});

describe("sessions", () => {
  it("redeems a code once, for the state it was issued with, and sets the session cookie", async () => {
    const code = server().account.issueCode({ state: "c3RhdGU=" });
    const wrongState = await call(`/api/oauth/mobile?code=${code}&state=b3RoZXI=`);
    expect(wrongState.status).toBe(400);

    const exchange = await call(`/api/oauth/mobile?code=${code}&state=c3RhdGU=`);
    const reply = (await exchange.json()) as { app_session_id: string; user: unknown };
    expect(reply.user).toEqual(SAMPLE_ACCOUNT_USER);
    expect(cookieOf(exchange)).toMatch(new RegExp(`^${SESSION_COOKIE}=${reply.app_session_id}; .*HttpOnly`));

    const again = await call(`/api/oauth/mobile?code=${code}&state=c3RhdGU=`);
    expect(await again.json()).toEqual({ error: "Invalid or expired authorization code" });
  });

  it("knows the user by bearer token or by cookie until logout", async () => {
    const token = server().account.issueSessionToken();
    const byCookie = await call("/api/auth/me", { headers: { Cookie: `${SESSION_COOKIE}=${token}` } });
    expect(await byCookie.json()).toEqual({ user: SAMPLE_ACCOUNT_USER });

    const session = await call("/api/auth/session", { method: "POST", headers: { Authorization: `Bearer ${token}` } });
    expect(session.status).toBe(200);
    expect(cookieOf(session)).toContain(`${SESSION_COOKIE}=${token}`);

    const out = await call("/api/auth/logout", { method: "POST", headers: { Authorization: `Bearer ${token}` } });
    expect(cookieOf(out)).toContain("Max-Age=0");
    const after = await call("/api/auth/me", { headers: { Authorization: `Bearer ${token}` } });
    expect(after.status).toBe(401);
    expect(await after.json()).toEqual({ error: "Not authenticated" });
  });

  it("answers a wrong method with 405", async () => {
    expect((await call("/api/auth/logout")).status).toBe(405);
    expect((await call("/api/auth/me", { method: "POST" })).status).toBe(405);
  });
});
