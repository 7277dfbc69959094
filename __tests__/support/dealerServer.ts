// The stand-in dealer server for a test file: started once before the file's
// tests and closed after them, with faults and records cleared before each
// test. Pass `fresh: true` to get a new server (and new data) for every test.
import { startDealerServer, type DealerServer, type DealerServerOptions } from "../../dealer-server/server";

export type DealerServerHandle = {
  /** The running server; only valid inside a test or hook. */
  (): DealerServer;
};

export function dealerServerForFile(options: DealerServerOptions & { fresh?: boolean } = {}): DealerServerHandle {
  const { fresh = false, ...serverOptions } = options;
  let server: DealerServer | null = null;
  const start = async () => {
    server = await startDealerServer(serverOptions);
  };
  const stop = async () => {
    await server?.close();
    server = null;
  };
  if (fresh) {
    beforeEach(start);
    afterEach(stop);
  } else {
    beforeAll(start);
    afterAll(stop);
    beforeEach(() => {
      server?.faults.clearAll();
      server?.records.clear();
    });
  }
  return () => {
    if (!server) throw new Error("the dealer server is not running");
    return server;
  };
}

/** A base on which nothing listens: a server started and closed at once. */
export async function deadBase(): Promise<string> {
  const server = await startDealerServer();
  const { url } = server;
  await server.close();
  return url;
}
