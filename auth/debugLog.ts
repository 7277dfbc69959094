// The sign-in scaffold's debug lines, the only log lines of the app. They say
// whether something is there, never what: no token, code, state, cookie,
// header value, reply body or user record, and of a failure only its kind,
// since an error's message may carry what a server answered.
import { failureKind } from "./errorObjects";

export type LogTag = "[OAuth]" | "[Auth]" | "[API]";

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
