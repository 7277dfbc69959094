// The text a failed call carries, for the desk's alerts and error lines.

/** The failure's message, trimmed; empty when it carries none. */
export const messageOf = (error: unknown): string =>
  (error instanceof Error ? error.message : typeof error === "string" ? error : "").trim();
