/** Class names in order, the fixed ones first, so that a caller's class comes after and wins. */
export function joinClasses(...parts: (string | false | null | undefined)[]): string {
  return parts.filter((part): part is string => typeof part === "string" && part.trim() !== "").join(" ");
}
