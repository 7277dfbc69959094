// Telling a thrown error object from any other thrown value. A failure of the
// platform's fetch may come from another realm than ours (as under Node), so
// the shape counts, not the prototype.

export type ErrorObject = { name: string; message: string };

export function isErrorObject(value: unknown): value is ErrorObject {
  if (value instanceof Error) return true;
  if (typeof value !== "object" || value === null) return false;
  const { name, message } = value as { name?: unknown; message?: unknown };
  return typeof name === "string" && typeof message === "string";
}

/** A failure's kind: the error's name, or the type of a thrown value that is no error. */
export function failureKind(error: unknown): string {
  if (isErrorObject(error)) return error.name || "Error";
  return error === null ? "null" : typeof error;
}
