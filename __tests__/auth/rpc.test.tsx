// The remote-procedure client and the query cache that the root layout mounts.
import "../support/liveBuildSettings";

import { useQueryClient, type QueryClient } from "@tanstack/react-query";
import { getUntypedClient } from "@trpc/client";
import { router } from "expo-router";
import { render } from "@testing-library/react-native";
import { act } from "expo-router/testing-library";

import { createQueryCache, createRpcClient, rpc, type RpcClient } from "../../auth/rpc";
import { SESSION_TOKEN_KEY } from "../../auth/tokenStore";
import { SAMPLE_ACCOUNT_USER } from "../../dealer-server/accountServer";
import { device } from "../../jest/deviceFakes";
import { authSettingsForFile } from "../support/authSettings";
import { dealerServerForFile } from "../support/dealerServer";
import { captureLogs } from "../support/logLines";
import { renderApp } from "../support/renderApp";

/**
 * Drives the remote-procedure client against the server's /api/trpc endpoint and checks how the
 * root layout shares it. The first cases call the client without React and read the recorded
 * requests for token, batching and errors. The later ones render probe components that use the
 * hooks, to see which client and cache object reaches a screen. The API base has to be set before
 * a client is created or the app is rendered, which the hook before each case does.
 */
const server = dealerServerForFile();
const settings = authSettingsForFile();
captureLogs();

beforeEach(() => {
  settings.set({ API_BASE_URL: server().url });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Compares the start of the path, since a batch puts the names of its procedures into the path
 * itself.
 */
const rpcRequests = () => server().records.requests.filter((request) => request.path.startsWith("/api/trpc/"));

describe("createRpcClient", () => {
  it("reads the stored token for each request and sends it as a bearer token", async () => {
    // The untyped client takes a procedure's name as plain text, so the cases can call names
    // without a typed router, even one that the server lacks.
    const client = getUntypedClient(createRpcClient());
    await expect(client.query("auth.me")).resolves.toBeNull();
    expect(rpcRequests()[0].headers.authorization).toBeUndefined();

    const token = server().account.issueSessionToken();
    // The token is stored after the client was made and after its first request. The next request
    // carries it, so a sign-in or sign-out needs no new client.
    device.secure.set(SESSION_TOKEN_KEY, token);
    await expect(client.query("auth.me")).resolves.toEqual(SAMPLE_ACCOUNT_USER);
    expect(rpcRequests()[1].headers.authorization).toBe(`Bearer ${token}`);
  });

  it("batches the calls of one turn into one request to /api/trpc", async () => {
    const client = getUntypedClient(createRpcClient());
    // Both calls start in the same turn, which is what lets them share a request. Awaiting the
    // first before starting the second would send two.
    await Promise.all([client.query("auth.me"), client.query("auth.me")]);
    expect(rpcRequests()).toHaveLength(1);
    expect(rpcRequests()[0]).toMatchObject({ path: "/api/trpc/auth.me,auth.me", query: { batch: "1" } });
  });

  it("fails a procedure the server does not have", async () => {
    const client = getUntypedClient(createRpcClient());
    await expect(client.query("orders.list")).rejects.toThrow("No procedure orders.list");
  });
});

describe("the query cache", () => {
  it("does not refetch on focus and retries a failed query once", () => {
    // One retry means at most two attempts in all: the first and one more.
    expect(createQueryCache().getDefaultOptions().queries).toMatchObject({ refetchOnWindowFocus: false, retry: 1 });
  });
});

describe("in the root layout", () => {
  it("gives every screen the same client and query cache", async () => {
    const seen: { client: RpcClient; cache: QueryClient }[] = [];
    function RpcProbe() {
      // Records the objects on each draw, so screens and redraws can be compared by identity
      // afterwards.
      seen.push({ client: rpc.useClient(), cache: useQueryClient() });
      return null;
    }
    renderApp("/rpc-probe", { "rpc-probe": RpcProbe, "rpc-probe-again": RpcProbe });
    await act(async () => {});
    act(() => router.push("/rpc-probe-again"));
    // The splash leaves: the layout draws again.
    act(() => jest.advanceTimersByTime(1500));
    // A single entry would make the identity checks below pass without comparing anything.
    expect(seen.length).toBeGreaterThanOrEqual(2);
    // A Set keeps one entry per distinct object, so size 1 means the very same client throughout.
    // A client or cache made anew on a redraw would raise it, and a new cache would lose the
    // results already fetched.
    expect(new Set(seen.map((entry) => entry.client)).size).toBe(1);
    expect(new Set(seen.map((entry) => entry.cache)).size).toBe(1);
  });

  it("is the only source of the client", () => {
    // React reports an error thrown while drawing on the console as well; this keeps the expected
    // one out of the output.
    jest.spyOn(console, "error").mockImplementation(() => {});
    function Orphan() {
      rpc.useClient();
      return null;
    }
    // Rendered on its own, outside the root layout, so no provider is above the component and the
    // hook throws instead of returning an empty client.
    expect(() => render(<Orphan />)).toThrow("useRpcClient must be used within rpc.Provider");
  });
});
