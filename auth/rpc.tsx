// The typed remote-procedure client for the account server's `/api/trpc`, and
// the query cache beside it. The root layout mounts both; the procedures are
// the server's, and the app calls none of them yet.
import { QueryClient } from "@tanstack/react-query";
import { createTRPCClient, httpBatchLink, type TRPCClient } from "@trpc/client";
import type { AnyTRPCRouter } from "@trpc/server";
import { createContext, useContext, useMemo, type ReactNode } from "react";
import superjson from "superjson";

import { getApiBaseUrl } from "./addresses";
import { getSessionToken } from "./tokenStore";

/** The account server's router; its procedures are typed where they are called. */
export type RpcRouter = AnyTRPCRouter;
export type RpcClient = TRPCClient<RpcRouter>;

type RpcValue = { client: RpcClient; queryClient: QueryClient };

const RpcContext = createContext<RpcValue | null>(null);

function RpcProvider({ client, queryClient, children }: RpcValue & { children?: ReactNode }) {
  const value = useMemo(() => ({ client, queryClient }), [client, queryClient]);
  return <RpcContext.Provider value={value}>{children}</RpcContext.Provider>;
}

function useRpcClient(): RpcClient {
  const value = useContext(RpcContext);
  if (!value) throw new Error("useRpcClient must be used within rpc.Provider");
  return value.client;
}

/** The remote-procedure object: its provider, and the client for the views below it. */
export const rpc = { Provider: RpcProvider, useClient: useRpcClient };

export function createRpcClient(): RpcClient {
  return createTRPCClient<RpcRouter>({
    links: [
      httpBatchLink({
        url: `${getApiBaseUrl()}/api/trpc`,
        transformer: superjson,
        // Read for each request: a sign-in may have stored a token since the last one.
        async headers() {
          const token = await getSessionToken();
          return token ? { Authorization: `Bearer ${token}` } : {};
        },
        fetch: (url, options) => fetch(url, { ...(options as RequestInit), credentials: "include" }),
      }),
    ],
  });
}

/** No refetch when the app regains focus; one retry after a failure. */
export function createQueryCache(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { refetchOnWindowFocus: false, retry: 1 } } });
}
