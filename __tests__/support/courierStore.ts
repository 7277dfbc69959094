// Stored values of the courier core as the device fakes hold them: seeding a
// session or a list before the provider mounts, and the check that no secret
// ever reached the plain store.
import { device } from "../../jest/deviceFakes";
import type { DealerServer } from "../../dealer-server/server";
import { turkeyTodayKey } from "../../core/time/istanbulTime";
import type { CourierSession } from "../../core/session/session";
import { STORAGE_KEYS } from "../../core/storage/storageKeys";

export { STORAGE_KEYS };

export const BERRAK = { firmCode: "KV-1A2B3C4D", courierId: 101, phone: "0532 123 45 67", pin: "1234" } as const;
export const BERRAK_SECOND = { firmCode: "KV-1A2B3C4D", courierId: 102, phone: "0533 987 65 43", pin: "987654" } as const;
export const ANADOLU = { firmCode: "KV-9F8E7D6C", courierId: 201, phone: "0544 111 22 33", pin: "55667788" } as const;

/** A session as `login` stores it, for the given courier of the stand-in server, saved at `savedAt`. */
export function storedSession(
  server: DealerServer,
  savedAt: number,
  courier: { firmCode: string; courierId: number } = BERRAK,
  overrides: Partial<CourierSession> & Record<string, unknown> = {},
): CourierSession {
  return {
    apiBase: server.url,
    token: server.tokenFor(courier.firmCode, courier.courierId),
    driver: { id: courier.courierId, name: "Mehmet Yılmaz" },
    company: "Berrak Su ve Tüp Bayi",
    tenant: { id: 1, firm_code: courier.firmCode, name: "Berrak Su ve Tüp Bayi" },
    savedDay: turkeyTodayKey(savedAt),
    savedAt,
    ...overrides,
  };
}

/** Puts a session (or any text) under the secure session key, and the server's base under the plain base key. */
export function seedSession(session: CourierSession | Record<string, unknown> | string, apiBase?: string): void {
  device.secure.set(STORAGE_KEYS.session, typeof session === "string" ? session : JSON.stringify(session));
  const base = apiBase ?? (typeof session === "object" && typeof session.apiBase === "string" ? session.apiBase : undefined);
  if (base !== undefined) device.plain.set(STORAGE_KEYS.apiBase, base);
}

export function storedSessionRecord(): CourierSession | null {
  const text = device.secure.get(STORAGE_KEYS.session);
  return text === undefined ? null : (JSON.parse(text) as CourierSession);
}

export function plainList(key: string): unknown[] | null {
  const text = device.plain.get(key);
  return text === undefined ? null : (JSON.parse(text) as unknown[]);
}

const SECRET_KEYS: readonly string[] = [STORAGE_KEYS.session, STORAGE_KEYS.pin, STORAGE_KEYS.patronSession];

/**
 * No write to the plain store ever held a secret: no secret key, no bearer
 * token the server issued, no PIN given here, no session record.
 */
export function expectNoSecretsInPlainStore(server: DealerServer | null, pins: readonly string[] = []): void {
  const tokens = server ? [...server.state.tokens.keys()] : [];
  for (const { key, value } of device.plainWrites) {
    expect(SECRET_KEYS).not.toContain(key);
    for (const token of tokens) expect(value).not.toContain(token);
    // The stand-in's tokens are 48 hexadecimal digits, also those already ended by a logout.
    expect(value).not.toMatch(/[0-9a-f]{48}/);
    for (const pin of pins) expect(value).not.toBe(pin);
    expect(value).not.toMatch(/"(token|access_token|pin)"\s*:/);
  }
  for (const key of SECRET_KEYS) expect(device.plain.has(key)).toBe(false);
}
