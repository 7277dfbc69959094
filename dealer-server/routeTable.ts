// One entry per endpoint under /api/mobile/; each group of endpoints lives in
// its own module under endpoints/ and is merged into the server's table.
import type { JsonObject, Reply } from "./envelope";
import type { RecordedRequest } from "./records";
import type { PatronToken } from "./patronState";
import type { CourierToken, DealerState } from "./state";

export type HandlerContext = {
  state: DealerState;
  now: () => number;
  request: RecordedRequest;
  query: Record<string, string>;
  /** The JSON body of a POST, {} for none. */
  body: JsonObject;
  /** The signed-in courier; set for every route with `auth` "courier". */
  courier: CourierToken | null;
  /** The signed-in owner; set for every route with `auth` "patron". */
  patron: PatronToken | null;
};

export type Route = {
  method: "GET" | "POST";
  /** "none" for the logins and the firm lookup; everything else needs a courier's or an owner's bearer token. */
  auth: "none" | "courier" | "patron";
  /** Honour `X-Operation-Key` / `operation_key`: a repeated key gets the first answer, the work done once. */
  idempotent?: boolean;
  handle: (ctx: HandlerContext) => Reply | Promise<Reply>;
};

/** Endpoint name ("orders.php") to its route, or to one route per method (a GET and a POST). */
export type RouteTable = Record<string, Route | readonly Route[]>;

/** The endpoint's route for `method`; else its first route (whose method the 405 names); undefined for none. */
export function routeFor(entry: Route | readonly Route[] | undefined, method: string): Route | undefined {
  if (entry === undefined) return undefined;
  const routes: readonly Route[] = Array.isArray(entry) ? entry : [entry as Route];
  return routes.find((route) => route.method === method) ?? routes[0];
}
