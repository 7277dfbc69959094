// Failures a test switches on per endpoint, to prove the app survives them.

export type Fault =
  /** The socket is destroyed before any answer. */
  | { kind: "drop" }
  /**
   * The answer comes `ms` later (default 20 s, past the client's time-out); the
   * work is still done, unless `then` names the fault to answer with instead.
   */
  | { kind: "delay"; ms?: number; then?: Fault }
  /** Like a delay, but the answer waits until `until` settles: the test decides when it comes. */
  | { kind: "hold"; until: Promise<unknown>; then?: Fault }
  /**
   * An answer with this status. With `error` the body is the envelope with that
   * text; otherwise `body` as given, or an HTML page (a PHP or proxy error page).
   */
  | { kind: "http"; status: number; error?: string; body?: string }
  /** The work is done, then the socket is destroyed: the answer is lost on its way. */
  | { kind: "lost-answer" }
  /** A 2xx answer whose body is not JSON. */
  | { kind: "not-json"; status?: number; body?: string }
  /** Headers and half a JSON body, then silence. */
  | { kind: "stall-body" };

type Armed = { fault: Fault; remaining: number; skip: number };

export const ANY_PATH = "*";

/** "order-action.php", "/api/mobile/order-action.php" and a full URL name the same endpoint. */
export function endpointName(path: string): string {
  if (path === ANY_PATH) return path;
  const bare = path.replace(/^[a-z]+:\/\/[^/]+/i, "").split("?")[0];
  return bare.replace(/^\/?(api\/mobile\/)?/, "");
}

export class FaultBoard {
  private readonly armed = new Map<string, Armed>();

  /**
   * Arms a fault on an endpoint ("*" for every one), for `times` requests or
   * until cleared; with `skip`, that many requests pass untouched first.
   */
  set(path: string, fault: Fault, options: { times?: number; skip?: number } = {}): void {
    this.armed.set(endpointName(path), { fault, remaining: options.times ?? Infinity, skip: options.skip ?? 0 });
  }

  clear(path: string): void {
    this.armed.delete(endpointName(path));
  }

  clearAll(): void {
    this.armed.clear();
  }

  /** The armed faults: endpoint, fault and how many requests it still takes (Infinity until cleared). */
  list(): { endpoint: string; fault: Fault; remaining: number }[] {
    return [...this.armed].map(([endpoint, armed]) => ({ endpoint, fault: armed.fault, remaining: armed.remaining }));
  }

  /** The fault for this request, counting it as used. */
  take(name: string): Fault | null {
    const key = this.armed.has(name) ? name : this.armed.has(ANY_PATH) ? ANY_PATH : null;
    if (key === null) return null;
    const armed = this.armed.get(key) as Armed;
    if (armed.skip > 0) {
      armed.skip -= 1;
      return null;
    }
    armed.remaining -= 1;
    if (armed.remaining <= 0) this.armed.delete(key);
    return armed.fault;
  }
}
