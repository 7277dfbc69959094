import * as nativeStore from "../../../core/storage/secretStore";
import { device } from "../../../jest/deviceFakes";

// Required by its full name: jest resolves the plain name to the native file,
// and the linter would take both imports for one module.
const webStore = require("../../../core/storage/secretStore.web") as typeof nativeStore;

const KEY = "kovelta_courier_central_session";

describe("secret store", () => {
  it("keeps a secret in the secure store only", async () => {
    await nativeStore.saveSecret(KEY, '{"token":"t-1"}');
    expect(device.secure.get(KEY)).toBe('{"token":"t-1"}');
    expect(device.plainWrites).toEqual([]);
    await expect(nativeStore.getSecret(KEY)).resolves.toBe('{"token":"t-1"}');
  });

  it("fails a save the secure store refuses, and writes it nowhere else", async () => {
    device.secureFailWrites = true;
    await expect(nativeStore.saveSecret(KEY, '{"token":"t-1"}')).rejects.toThrow("device store refused the write");
    expect(device.plainWrites).toEqual([]);
    expect(device.secure.has(KEY)).toBe(false);
  });

  it("reads the plain store when the secure store cannot be read", async () => {
    device.plain.set(KEY, "from an older build");
    device.secureFailReads = true;
    await expect(nativeStore.getSecret(KEY)).resolves.toBe("from an older build");
    device.plainFailReads = true;
    await expect(nativeStore.getSecret(KEY)).resolves.toBeNull();
  });

  it("clears both stores, each failure ignored", async () => {
    device.secure.set(KEY, "s");
    device.plain.set(KEY, "p");
    await nativeStore.clearSecret(KEY);
    expect([device.secure.has(KEY), device.plain.has(KEY)]).toEqual([false, false]);
    await expect(nativeStore.clearSecret("kovelta_courier_pin")).resolves.toBeUndefined();
    device.secureFailWrites = true;
    device.plainFailWrites = true;
    await expect(nativeStore.clearSecret(KEY)).resolves.toBeUndefined();
  });
});

describe("secret store in a browser", () => {
  const written: string[] = [];
  const webStorage = () => ({
    getItem: () => null,
    setItem: (key: string) => void written.push(key),
    removeItem: () => undefined,
    clear: () => undefined,
    key: () => null,
    length: 0,
  });

  beforeEach(() => {
    written.length = 0;
    Object.assign(globalThis, { localStorage: webStorage(), sessionStorage: webStorage() });
  });
  afterEach(() => {
    const g = globalThis as { localStorage?: unknown; sessionStorage?: unknown };
    delete g.localStorage;
    delete g.sessionStorage;
  });

  it("keeps secrets in memory, never in web storage or the plain store", async () => {
    await webStore.saveSecret(KEY, '{"token":"t-1"}');
    await expect(webStore.getSecret(KEY)).resolves.toBe('{"token":"t-1"}');
    expect(written).toEqual([]);
    expect(device.plainWrites).toEqual([]);
    expect(device.secure.size).toBe(0);
  });

  it("forgets a cleared secret, and a plain copy with it", async () => {
    await webStore.saveSecret(KEY, "s");
    device.plain.set(KEY, "left by an older build");
    await webStore.clearSecret(KEY);
    await expect(webStore.getSecret(KEY)).resolves.toBeNull();
    expect(device.plain.has(KEY)).toBe(false);
  });
});
