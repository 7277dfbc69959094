// One entry per endpoint under /api/mobile/; each group of endpoints lives in
// its own module under endpoints/ and is merged into the server's table.
import type { JsonObject, Reply } from "./envelope";
import type { RecordedRequest } from "./records";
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
};

export type Route = {
  method: "GET" | "POST";
  /** "none" for the logins and the firm lookup; everything else needs a bearer token. */
  auth: "none" | "courier";
  /** Honour `X-Operation-Key` / `operation_key`: a repeated key gets the first answer, the work done once. */
  idempotent?: boolean;
  handle: (ctx: HandlerContext) => Reply | Promise<Reply>;
};

/** Endpoint name ("orders.php") to its route. */
export type RouteTable = Record<string, Route>;
