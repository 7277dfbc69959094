/*
 * Pins how a failed call is put into words and how it is sorted into network failure,
 * authorization failure or neither. friendlyNetworkError turns an error and a base address into a
 * Turkish text. isNetworkFailure and isAuthFailure accept an error or such a text, so the wording
 * itself carries meaning: a message edited in one place can change how it is classified in the
 * other. Where both classes could apply, the network failure wins.
 */
import { DEFAULT_CENTRAL_API_BASE } from "../../../core/server/apiBase";
import { ApiError, isTimeoutError, isTransportError } from "../../../core/server/apiError";
import { friendlyNetworkError, isAuthFailure, isNetworkFailure } from "../../../core/server/failures";

const LAN = "http://192.168.1.20/kovelta";
const LIVE = "https://api.example.com:8443/v1";

/**
 * Neither sample message holds one of the network phrases tested below, so these errors have to be
 * recognized by their kind.
 */
const timeout = () => new ApiError("The operation was aborted.", { kind: "timeout" });
const transport = (message = "socket hang up") => new ApiError(message, { kind: "transport" });

describe("ApiError", () => {
  it("carries its kind and status and tells time-outs from transport failures", () => {
    const http = new ApiError("API sunucusu HTTP 503 hatası verdi.", { status: 503, kind: "http" });
    expect(http).toBeInstanceOf(Error);
    expect(http).toBeInstanceOf(ApiError);
    expect([http.name, http.status, http.kind, http.message]).toEqual([
      "ApiError",
      503,
      "http",
      "API sunucusu HTTP 503 hatası verdi.",
    ]);
    // An error made without a status reports null, not undefined.
    expect(timeout().status).toBeNull();
    expect([isTimeoutError(timeout()), isTransportError(timeout())]).toEqual([true, false]);
    expect([isTimeoutError(transport()), isTransportError(transport())]).toEqual([false, true]);
    // Wording does not count for these two checks: a plain Error saying "timeout" and a bare text
    // are neither kind.
    expect([isTimeoutError(new Error("timeout")), isTransportError("transport")]).toEqual([false, false]);
  });
});

describe("friendlyNetworkError", () => {
  const localText = `${LAN} adresine ulaşılamadı. AppServ Apache/MySQL servislerini, Windows güvenlik duvarını ve PHP API CORS ayarlarını kontrol edin. Fiziksel telefonda localhost yerine bilgisayarın 192.168.x.x adresini kullanın.`;
  // Only the host name appears here: the port 8443 and the path /v1 of LIVE are left out, whereas
  // the local text shows the whole address.
  const remoteText =
    "api.example.com sunucusuna ulaşılamadı. Alan adının DNS kaydını, HTTPS sertifikasını ve API CORS ayarlarını kontrol edin.";

  // A time-out or lost connection is reworded, and the base decides between the local and the
  // remote advice. Other messages pass through trimmed, and a blank or missing one gives the
  // general text. "LOAD FAILED" shows that case is ignored, and "api yok" that a base which is no
  // URL is shown as it stands.
  it.each<[string, unknown, string, string]>([
    ["a time-out", timeout(), "B", "B bağlantısı zaman aşımına uğradı. Sunucu ve ağ bağlantısını kontrol edin."],
    ["a server text, trimmed", new ApiError("  Geçersiz oturum  ", { status: 200, kind: "server" }), LIVE, "Geçersiz oturum"],
    ["an HTTP text", new ApiError("API sunucusu HTTP 401 hatası verdi.", { status: 401, kind: "http" }), LIVE, "API sunucusu HTTP 401 hatası verdi."],
    ["a plain error", new Error("Sipariş bulunamadı."), LIVE, "Sipariş bulunamadı."],
    ["a text", "Beklenmeyen yanıt", LIVE, "Beklenmeyen yanıt"],
    ["an empty message", new Error("   "), LIVE, "Kovelta API sunucusuna bağlanılamadı."],
    ["no error at all", undefined, LIVE, "Kovelta API sunucusuna bağlanılamadı."],
    ["a transport failure to a LAN server", transport(), LAN, localText],
    ["Failed to fetch to a LAN server", new TypeError("Failed to fetch"), LAN, localText],
    ["Network request failed to a remote server", new TypeError("Network request failed"), LIVE, remoteText],
    ["Load failed in capitals", new Error("LOAD FAILED"), LIVE, remoteText],
    ["a transport failure to an unparsable base", transport(), "api yok", "api yok sunucusuna ulaşılamadı. Alan adının DNS kaydını, HTTPS sertifikasını ve API CORS ayarlarını kontrol edin."],
  ])("%s", (_label, error, base, expected) => {
    expect(friendlyNetworkError(error, base)).toBe(expected);
  });

  it("names the default server when no base is given", () => {
    const host = new URL(DEFAULT_CENTRAL_API_BASE).hostname;
    expect(friendlyNetworkError(transport())).toBe(
      `${host} sunucusuna ulaşılamadı. Alan adının DNS kaydını, HTTPS sertifikasını ve API CORS ayarlarını kontrol edin.`,
    );
    expect(friendlyNetworkError(timeout())).toBe(
      `${DEFAULT_CENTRAL_API_BASE} bağlantısı zaman aşımına uğradı. Sunucu ve ağ bağlantısını kontrol edin.`,
    );
  });

  // Screens may hold the text and no longer the error, so the wording alone has to give the same
  // class again. The general text for an unknown error is deliberately outside the network class.
  it("gives texts that are network failures and never authorization failures", () => {
    for (const error of [timeout(), transport()]) {
      for (const base of [LAN, LIVE]) {
        const text = friendlyNetworkError(error, base);
        expect(isNetworkFailure(text)).toBe(true);
        expect(isAuthFailure(text)).toBe(false);
      }
    }
    expect(isNetworkFailure(friendlyNetworkError(undefined, LIVE))).toBe(false);
  });
});

describe("failure classes", () => {
  it.each<[string, unknown, boolean, boolean]>([
    // label, error or text, network, auth
    ["server's Geçersiz oturum", "Geçersiz oturum", false, true],
    ["HTTP 401 text of the client", new Error("API sunucusu HTTP 401 hatası verdi."), false, true],
    ["HTTP 503 text of the client", new Error("API sunucusu HTTP 503 hatası verdi."), true, false],
    ["http 500 in small letters", "http 500", true, false],
    ["HTTP 5 with one digit", "HTTP 50 hatası", false, false],
    ["timeout and unauthorized together", "timeout: unauthorized", true, false],
    ["Kovelta API sunucusuna bağlanılamadı.", "Kovelta API sunucusuna bağlanılamadı.", false, false],
    ["ulaşılamadı", "Sunucuya ulaşılamadı", true, false],
    ["ulaşilamadı with a dotted i", "sunucuya ulaşilamadı", true, false],
    ["ULAŞILAMADI in capitals", "SUNUCUYA ULAŞILAMADI", false, false],
    ["zaman aşımı", "Zaman aşımı", true, false],
    ["zaman asimi", "ZAMAN ASIMI", true, false],
    ["ağ bağlantısı", "Ağ bağlantısı yok", true, false],
    ["ag baglantisi", "AG BAGLANTISI YOK", true, false],
    ["Network", "Network Error", true, false],
    ["Failed to fetch", "TypeError: Failed to fetch", true, false],
    ["Load failed", "Load failed", true, false],
    ["AbortError", "AbortError: aborted", true, false],
    ["TIMEOUT", "REQUEST TIMEOUT", true, false],
    ["bağlantısı denetleniyor", "İnternet bağlantısı denetleniyor", true, false],
    ["yetkisiz", "Yetkisiz erişim", false, true],
    ["oturum süresi", "Oturum süresi doldu", false, true],
    ["oturum kapandı", "Oturumunuz kapandı", false, true],
    ["oturum ... geçersiz", "Oturum anahtarı geçersiz.", false, true],
    ["oturum and geçersiz on separate lines", "Oturum bilgisi\ngeçersiz", false, false],
    ["geçersiz and oturum on separate lines", "Geçersiz\noturum", false, false],
    ["geçersiz before oturum on one line", "Geçersiz token, oturum açın", false, true],
    ["oturum alone", "Oturum açıldı", false, false],
    ["geçersiz alone", "Geçersiz tutar", false, false],
    ["Invalid token", "Invalid Token", false, true],
    ["Unauthorized", "401 Unauthorized", false, true],
    ["HTTP 401 at the end", "HTTP 401", false, true],
    ["HTTP 401 followed by a digit", "HTTP 4012", false, false],
    ["HTTP 401 followed by a letter", "HTTP 401x", false, false],
    ["HTTP 401 followed by an underscore", "HTTP 401_", false, false],
    ["HTTP 401 later in the text", "HTTP 4010 ve HTTP 401.", false, true],
    ["an empty text", "", false, false],
    ["no error", null, false, false],
    ["a number", 401, false, false],
  ])("%s: network %p, auth %p", (_label, error, network, auth) => {
    // Both checks run on the same input, so a row also proves that the two classes do not overlap,
    // as with "timeout: unauthorized".
    expect(isNetworkFailure(error)).toBe(network);
    expect(isAuthFailure(error)).toBe(auth);
  });

  it("treats any 401 answer as an authorization failure, whatever its text", () => {
    // The text holds no sign of a lost session, so the status 401 decides. A 403 with the same
    // text is a refusal that leaves the session alone.
    expect(isAuthFailure(new ApiError("Bu işlem için izniniz yok.", { status: 401, kind: "server" }))).toBe(true);
    expect(isAuthFailure(new ApiError("Bu işlem için izniniz yok.", { status: 403, kind: "http" }))).toBe(false);
  });

  it("lets a network failure win over a 401 status", () => {
    // The word timeout in the message outweighs the status, so a courier is not signed out by a
    // gateway that could not reach the server.
    const error = new ApiError("Gateway timeout", { status: 401, kind: "http" });
    expect(isNetworkFailure(error)).toBe(true);
    expect(isAuthFailure(error)).toBe(false);
  });

  it("reads the message of an error-like object", () => {
    // A message field is enough; the object need not be an Error. A message that is a number is
    // tolerated without a throw.
    expect(isNetworkFailure({ message: "Network Error" })).toBe(true);
    expect(isAuthFailure({ message: 401 })).toBe(false);
  });
});
