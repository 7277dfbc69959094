/*
 * Pins which server addresses the app accepts, the form they are stored in, and the shape of a
 * firm code. centralApiBase either returns a cleaned address or throws one of three Turkish
 * messages. resolveLiveApiBase applies the same rules to a build setting, but hands the message
 * back beside a fallback address instead of throwing. The message constants are shared by both
 * suites, so a changed wording must be changed once here.
 */
import {
  centralApiBase,
  DEFAULT_CENTRAL_API_BASE,
  isFirmCode,
  isLocalApiBase,
  LIVE_API_BASE,
  LOCAL_API_BASE,
  normalizeFirmCode,
  resolveLiveApiBase,
} from "../../../core/server/apiBase";

const INVALID_URL = "API adresi geçerli bir URL olmalıdır.";
const FORBIDDEN_PARTS = "API adresinde kullanıcı bilgisi, sorgu veya bölüm işareti kullanılamaz.";
const HTTPS_REQUIRED =
  "Canlı API adresi HTTPS olmalıdır; HTTP yalnız localhost veya özel LAN IP adreslerinde kullanılabilir.";

describe("centralApiBase", () => {
  // The host is lower-cased but the path keeps its case. A port that is the scheme's default, 443
  // or 80, disappears, while 8443 stays. A bare "?" passes because its query is empty.
  it.each([
    ["http://192.168.1.20/kovelta/", "http://192.168.1.20/kovelta"],
    ["  https://api.example.com///  ", "https://api.example.com"],
    ["https://API.Example.COM/Path/", "https://api.example.com/Path"],
    ["https://api.example.com:443/v1", "https://api.example.com/v1"],
    ["https://api.example.com:8443", "https://api.example.com:8443"],
    ["http://localhost:8080/kovelta", "http://localhost:8080/kovelta"],
    ["http://LOCALHOST", "http://localhost"],
    ["http://127.0.0.1:80/", "http://127.0.0.1"],
    ["http://[::1]:8000/api", "http://[::1]:8000/api"],
    ["http://10.0.0.5", "http://10.0.0.5"],
    ["http://172.16.0.1", "http://172.16.0.1"],
    ["http://172.31.255.255", "http://172.31.255.255"],
    ["http://192.168.0.1/a/b/", "http://192.168.0.1/a/b"],
    ["https://api.example.com?", "https://api.example.com"],
  ])("accepts %p as %p", (address, expected) => {
    expect(centralApiBase(address)).toBe(expected);
  });

  it.each([
    ["192.168.1.20/kovelta", INVALID_URL],
    ["", INVALID_URL],
    ["api kovelta com", INVALID_URL],
    ["https://", INVALID_URL],
    ["https://user@api.example.com", FORBIDDEN_PARTS],
    ["https://user:pw@api.example.com", FORBIDDEN_PARTS],
    ["https://api.example.com/?firm=KV-1", FORBIDDEN_PARTS],
    ["https://api.example.com/#top", FORBIDDEN_PARTS],
    ["http://172.32.0.1", HTTPS_REQUIRED],
    ["http://172.15.0.1", HTTPS_REQUIRED],
    ["http://192.169.1.1", HTTPS_REQUIRED],
    ["http://11.0.0.1", HTTPS_REQUIRED],
    ["http://api.example.com", HTTPS_REQUIRED],
    ["http://192.168.1.300", INVALID_URL],
    ["http://192.168.1.20.nip.io", HTTPS_REQUIRED],
    ["ftp://192.168.1.20", HTTPS_REQUIRED],
    ["localhost:8080", HTTPS_REQUIRED],
  ])("refuses %p with %p", (address, message) => {
    expect(() => centralApiBase(address)).toThrow(message);
  });

  it("validates the default base when given nothing", () => {
    expect(centralApiBase()).toBe(DEFAULT_CENTRAL_API_BASE);
    expect(DEFAULT_CENTRAL_API_BASE).toBe(LIVE_API_BASE);
  });
});

describe("isLocalApiBase", () => {
  // Local means plain HTTP to a private host: the same LAN address over HTTPS is not local.
  // Unparsable text gives false and does not throw.
  it.each<[string, boolean]>([
    [LOCAL_API_BASE, true],
    ["http://192.168.1.20/kovelta", true],
    ["https://192.168.1.20/kovelta", false],
    ["https://api.example.com", false],
    ["http://api.example.com", false],
    ["not a url", false],
  ])("%p: %p", (address, expected) => {
    expect(isLocalApiBase(address)).toBe(expected);
  });
});

describe("firm codes", () => {
  it.each([
    ["  kv-1a2b 3c4d  ", "KV-1A2B3C4D"],
    ["kv-\t1a2b\n3c4d", "KV-1A2B3C4D"],
    // Language-neutral upper case: i becomes I, not İ.
    ["kv-iiii", "KV-IIII"],
  ])("normalizeFirmCode(%p) is %p", (text, expected) => {
    expect(normalizeFirmCode(text)).toBe(expected);
  });

  // The text is normalized first, so spaces and small letters pass. After "KV-" exactly eight
  // hexadecimal digits are needed: seven, nine or a G fail.
  it.each<[string, boolean]>([
    ["KV-1A2B3C4D", true],
    [" kv-1a2b 3c4d ", true],
    ["KV-1A2B3C4", false],
    ["KV-1A2B3C4D5", false],
    ["KV-1A2B3C4G", false],
    ["KX-1A2B3C4D", false],
    ["1A2B3C4D", false],
    ["", false],
  ])("isFirmCode(%p) is %p", (text, expected) => {
    expect(isFirmCode(text)).toBe(expected);
  });
});

describe("resolveLiveApiBase", () => {
  const fallback = { base: "https://api.kovelta.com", error: null };

  // A blank setting counts as not set, so the fallback comes with no error to report.
  it.each<[string | undefined]>([[undefined], [""], ["   "]])("uses the vendor's server when the setting is %p", (raw) => {
    expect(resolveLiveApiBase(raw)).toEqual(fallback);
  });

  it("takes a valid setting in its validated form", () => {
    expect(resolveLiveApiBase(" https://Live.Example.com/ ")).toEqual({ base: "https://live.example.com", error: null });
  });

  // A refused setting still yields a usable base; error is the sole sign that the setting was
  // ignored.
  it.each([
    ["http://live.example.com", HTTPS_REQUIRED],
    ["live.example.com", INVALID_URL],
    ["https://live.example.com?x=1", FORBIDDEN_PARTS],
  ])("falls back and reports why for %p", (raw, message) => {
    expect(resolveLiveApiBase(raw)).toEqual({ base: "https://api.kovelta.com", error: message });
  });
});
