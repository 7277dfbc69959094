// Late answers on demand: the app's requests to an endpoint reach the
// stand-in server and are answered as usual, but a held answer is handed to
// the app only when the test releases it. Install before the app renders
// (the version routing wraps it), remove after jest.restoreAllMocks.
import { endpointName } from "../../dealer-server/faults";
import { deferred, type Deferred } from "./deferred";

export type FetchGate = {
  /** Holds the next answer of `endpoint`; the returned function hands it over. */
  hold: (endpoint: string) => () => void;
  /** How many answers (or failures) of `endpoint` have been handed to the app. */
  answered: (endpoint: string) => number;
  /** How many requests are on their way or held: none once everything asked has been answered. */
  unanswered: () => number;
  remove: () => void;
};

const urlOf = (input: RequestInfo | URL): string => (typeof input === "string" ? input : input instanceof URL ? input.href : input.url);

export function installFetchGate(): FetchGate {
  const inner = globalThis.fetch;
  const holds = new Map<string, Deferred<void>[]>();
  const handed = new Map<string, number>();
  let open = 0;

  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const name = endpointName(urlOf(input));
    const held = holds.get(name)?.shift();
    open += 1;
    try {
      const response = await inner(input, init);
      if (held) await held.promise;
      return response;
    } finally {
      open -= 1;
      handed.set(name, (handed.get(name) ?? 0) + 1);
    }
  };

  return {
    hold: (endpoint) => {
      const gate = deferred<void>();
      const name = endpointName(endpoint);
      holds.set(name, [...(holds.get(name) ?? []), gate]);
      return () => gate.resolve();
    },
    answered: (endpoint) => handed.get(endpointName(endpoint)) ?? 0,
    unanswered: () => open,
    remove: () => {
      globalThis.fetch = inner;
    },
  };
}
