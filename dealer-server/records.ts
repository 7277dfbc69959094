// What the stand-in saw, for tests to read back.

export type RecordedRequest = {
  /** Path without the query, e.g. "/api/mobile/orders.php". */
  path: string;
  method: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body parsed as JSON, the raw text when it is not JSON, null when empty. */
  body: unknown;
  rawBody: string;
};

export type RecordedOperation = {
  /** Endpoint name, e.g. "order-action.php". */
  endpoint: string;
  headerKey: string | null;
  bodyKey: string | null;
  /** The key the server went by: the header's, else the body's. */
  key: string | null;
  /** True when the key had been seen and the stored answer was sent again. */
  replayed: boolean;
  status: number;
  body: unknown;
};

export type RecordedOrderAction = {
  key: string | null;
  headerKey: string | null;
  bodyKey: string | null;
  orderId: unknown;
  action: unknown;
  replayed: boolean;
  status: number;
};

const field = (body: unknown, name: string): unknown =>
  typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>)[name] : undefined;

export class RequestLog {
  readonly requests: RecordedRequest[] = [];
  readonly operations: RecordedOperation[] = [];

  /** Requests to one endpoint ("orders.php" or its full path), oldest first. */
  requestsTo(endpoint: string): RecordedRequest[] {
    const name = endpoint.replace(/^\/?(api\/mobile\/)?/, "");
    return this.requests.filter((r) => r.path === `/api/mobile/${name}`);
  }

  orderActions(): RecordedOrderAction[] {
    return this.operations
      .filter((op) => op.endpoint === "order-action.php")
      .map((op) => ({
        key: op.key,
        headerKey: op.headerKey,
        bodyKey: op.bodyKey,
        orderId: field(op.body, "order_id"),
        action: field(op.body, "action"),
        replayed: op.replayed,
        status: op.status,
      }));
  }

  clear(): void {
    this.requests.length = 0;
    this.operations.length = 0;
  }
}
