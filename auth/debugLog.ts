// The sign-in scaffold's debug lines, the only log lines of the app. They say
// whether something is there, never what: no token, code, state, cookie,
// header value, reply body or user record, and of a failure only its kind,
// since an error's message may carry what a server answered.

export type LogTag = "[OAuth]" | "[Auth]" | "[API]";

/** A failure's kind: the error's name, or the type of a thrown value that is no error. */
export function failureKind(error: unknown): string {
  if (error instanceof Error) return error.name || "Error";
  return error === null ? "null" : typeof error;
}

export const presence = (value: unknown): "present" | "missing" =>
  value === undefined || value === null || value === "" ? "missing" : "present";

export function logInfo(tag: LogTag, line: string): void {
  console.info(`${tag} ${line}`);
}

export function logWarning(tag: LogTag, line: string): void {
  console.warn(`${tag} ${line}`);
}

export function logFailure(tag: LogTag, what: string, error: unknown): void {
  console.error(`${tag} ${what} failed: ${failureKind(error)}`);
}
