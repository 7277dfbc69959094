/**
 * Puts the kept Node globals back as plain, writable, configurable properties.
 */
const kept = (globalThis as { __nodeHttpGlobals?: Record<string, unknown> }).__nodeHttpGlobals ?? {};
for (const [name, value] of Object.entries(kept)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
