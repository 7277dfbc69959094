// What the app makes of each answer to an order action, sent for real to the
// stand-in server: on replay the entry is done (the order is closed), kept
// (it waits: "stop" holds every later entry back too, "keep" lets them go),
// dropped (the server refused it) or the courier is signed out; a live action
// is queued, fails with the text, or signs out.
import { postOrderAction } from "../../../core/server/apiClient";
import { isAuthFailure } from "../../../core/server/failures";
import { isOffline, replayStep, requireAccepted, type ReplayStep } from "../../../core/orders/outbox";
import { SAMPLE_FIRMS } from "../../../dealer-server/fixture";
import type { Fault } from "../../../dealer-server/server";
import { dealerServerForFile } from "../../support/dealerServer";

const server = dealerServerForFile();

type Body = "text" | "object" | "html" | "empty" | "no text";

function answer(status: number, body: Body, text = ""): Fault {
  switch (body) {
    case "text":
      return { kind: "http", status, body: JSON.stringify({ success: false, error: text }) };
    case "object":
      return { kind: "http", status, body: JSON.stringify({ success: false, error: { message: text } }) };
    case "no text":
      return { kind: "http", status, body: '{"success":false}' };
    case "empty":
      return { kind: "http", status, body: "" };
    case "html":
      return { kind: "http", status };
  }
}

type Live = "queued" | "fails" | "signs out";

/** Sends a delivery of the order and gives back what it failed with. */
async function failureOf(fault: Fault | null, orderId = 1001): Promise<unknown> {
  if (fault) server().faults.set("order-action.php", fault, { times: 1 });
  const token = server().tokenFor(SAMPLE_FIRMS.berrak, 101);
  try {
    requireAccepted(await postOrderAction(server().url, token, `deliver:${orderId}:1`, orderId, "deliver"));
  } catch (error) {
    return error;
  }
  throw new Error("the action went through");
}

const liveOutcome = (error: unknown): Live => (isAuthFailure(error) ? "signs out" : isOffline(error) ? "queued" : "fails");

describe.each<[number, Body, string, ReplayStep, Live]>([
  // status, body, text, on replay, live
  // The order is closed already.
  [409, "empty", "", "done", "fails"],
  [409, "object", "Çakışma", "done", "fails"],
  [409, "text", "Network conflict", "done", "fails"],
  [400, "text", "Sipariş zaten kapanmış.", "done", "fails"],
  [200, "text", "Order already closed", "done", "fails"],
  [422, "text", "HTTP 409 hatası", "done", "fails"],
  [500, "text", "Sipariş zaten kapanmış.", "done", "fails"],
  // Refusals of this one action, whatever words or numbers their text holds.
  [400, "text", "Geçersiz sipariş işlemi.", "drop", "fails"],
  [400, "text", "Sipariş 14093 kaydedilemedi", "drop", "fails"],
  [422, "object", "hata kodu 4090", "drop", "fails"],
  [400, "text", "Tutar 1.409,50 ₺ kabul edilmedi", "drop", "fails"],
  [400, "text", "Teslim süresi zaman aşımına uğradı", "drop", "fails"],
  [403, "object", "network policy refused the order", "drop", "fails"],
  [404, "html", "", "drop", "fails"],
  [410, "empty", "", "drop", "fails"],
  [200, "text", "Ağ bağlantısı bölgesi dışında teslimat yapılamaz", "drop", "fails"],
  [200, "no text", "", "drop", "fails"],
  // Passing conditions: the entry waits; every later one waits behind it.
  [408, "empty", "", "stop", "queued"],
  [408, "text", "İstek zaman aşımına uğradı", "stop", "queued"],
  [429, "html", "", "stop", "queued"],
  [429, "object", "Çok fazla istek, biraz bekleyin.", "stop", "queued"],
  [503, "html", "", "stop", "queued"],
  [502, "empty", "", "stop", "queued"],
  [500, "text", "Veritabanı zaman aşımı", "stop", "queued"],
  // The server failed on this one: it waits, the later ones go.
  [500, "text", "Veritabanı meşgul.", "keep", "fails"],
  [500, "text", "Sipariş 14093 kaydedilemedi", "keep", "fails"],
  [503, "object", "hata kodu 4090", "keep", "fails"],
  // The session is gone.
  [401, "text", "Oturum geçersiz.", "signOut", "signs out"],
  [401, "html", "", "signOut", "signs out"],
])("HTTP %i with %s %j", (status, body, text, step, live) => {
  it(`replay: ${step}; live: ${live}`, async () => {
    const error = await failureOf(answer(status, body, text));
    expect(replayStep(error)).toBe(step);
    expect(liveOutcome(error)).toBe(live);
  });
});

describe("answers that are not an HTTP status", () => {
  it.each<[string, ReplayStep, Fault]>([
    ["no connection", "stop", { kind: "drop" }],
    ["a 2xx page that is not the server's", "stop", { kind: "not-json" }],
  ])("%s: replay %s, queued live", async (_name, step, fault) => {
    const error = await failureOf(fault);
    expect(replayStep(error)).toBe(step);
    expect(liveOutcome(error)).toBe("queued");
  });

  it("the stand-in's own answer for an order it has closed counts as done", async () => {
    const error = await failureOf(null, 1004);
    expect(replayStep(error)).toBe("done");
    expect(liveOutcome(error)).toBe("fails");
  });
});
