// The error the server client throws. Its kind lets the failure rules tell a
// time-out or a dead connection from an answer the server gave.

export type ApiErrorKind = "timeout" | "transport" | "http" | "server";

export class ApiError extends Error {
  status: number | null;
  kind: ApiErrorKind;

  constructor(message: string, { status = null, kind }: { status?: number | null; kind: ApiErrorKind }) {
    super(message);
    // Keeps instanceof working where the class is compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = "ApiError";
    this.status = status;
    this.kind = kind;
  }
}

/** The request was cancelled by its timer. */
export function isTimeoutError(error: unknown): error is ApiError {
  return error instanceof ApiError && error.kind === "timeout";
}

/** The request did not go out or got no HTTP answer. */
export function isTransportError(error: unknown): error is ApiError {
  return error instanceof ApiError && error.kind === "transport";
}

/**
 * Whether the server may have done the work though its answer never came
 * back: no answer at all, a time-out, or a 5xx. A refusal the server answered
 * (a 4xx, or a 2xx without `success`) left nothing done.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  return error.kind === "timeout" || error.kind === "transport" || (error.status !== null && error.status >= 500);
}
