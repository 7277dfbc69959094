// A customer's detail on the owner's customers tab over the stand-in dealer
// server: its fields, the new customer and the edit with the exact bodies the
// server receives, failed saves that keep the form, and a late detail answer
// that must not land on the customer shown.
import { fireEvent, screen, within } from "@testing-library/react-native";
import { Linking } from "react-native";

import { createCourierCalls } from "../../core/courier/courierCalls";
import type { CourierSession } from "../../core/session/session";
import { SAMPLE_FIRMS } from "../../dealer-server/fixture";
import { deferred } from "../support/deferred";
import { dealerServerForFile } from "../support/dealerServer";
import { watchReplies } from "../support/replyWatch";
import { actionBodies, LIST_TAB_NOW, press, signedInOn, summaryActions } from "./listTabBed";
import type { PatronHarness } from "./patronHarness";

/**
 * The server's clock is pinned to LIST_TAB_NOW, so what counts from today, such as "Bugün", "Bu
 * ay" and "0 gün önce", comes out the same on every run.
 */
const server = dealerServerForFile({ fresh: true, now: () => LIST_TAB_NOW });
const replies = watchReplies();

/**
 * These helpers call server() when they run, not when they are defined, so they read whatever the
 * server holds at the moment of the assertion.
 */
const bodies = (action: string) => actionBodies(server(), action);
const actions = () => summaryActions(server());
/**
 * getByTestId throws when the field is not on screen, so a check that the form is hidden has to
 * use queryByTestId instead.
 */
const field = (key: string) => screen.getByTestId(`customer-field-${key}`);
/**
 * changeText hands over the whole new text; it replaces what the field held and does not append to
 * it.
 */
const type = (key: string, text: string) => fireEvent.changeText(field(key), text);
/**
 * Gives back the record object found in the state's array, or undefined for an unknown id. The
 * first test relies on this to change customer 502 in place.
 */
const customer = (id: number) => server().state.customers.find((c) => c.id === id);
/** The detail's metric boxes as label → value. */
function metrics(): Record<string, string> {
  // The pattern skips empty texts, so a box with an empty value would shift every pair after it.
  // The children are turned into strings because the boxes are compared as text.
  const texts = within(screen.getByTestId("customer-metrics"))
    .getAllByText(/./)
    .map((text) => String(text.props.children));
  const pairs: Record<string, string> = {};
  // Each box renders its value first and its label second: the texts "2", "Toplam sipariş" become
  // { "Toplam sipariş": "2" }. A label that occurred twice would keep only the later value.
  for (let i = 0; i < texts.length; i += 2) pairs[texts[i + 1]] = texts[i];
  return pairs;
}

/**
 * The tests count on an empty action record once this resolves: the first new-customer test
 * expects customer_create as the very first entry.
 */
const onCustomers = (): Promise<PatronHarness> => signedInOn(server(), replies, "👥 Müşteri");

/**
 * Waits until the replies are in, so it cannot be used while a detail answer is held back; the
 * late-answer tests press the card themselves.
 */
async function openCustomer(id: number): Promise<void> {
  fireEvent.press(screen.getByTestId(`customer-card-${id}`));
  await replies.allAnswered();
}

/** Every field of a create or an edit as the panel sends it: the fifteen texts, and the frequency. */
const allFields = (given: Record<string, string | number | null>) => ({
  phone: "",
  address: "",
  district: "",
  email: "",
  note: "",
  tax_no: "",
  tax_office: "",
  identity_no: "",
  favorite_brand: "",
  building: "",
  floor: "",
  door: "",
  landmark: "",
  route_note: "",
  order_frequency_days: null,
  ...given,
});

describe("a customer's detail", () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Spying on a method that is already spied on returns the existing spy, hence mockClear to
    // drop earlier calls. The resolved promise stands in for the real openURL, so no dialler is
    // opened.
    openURL = jest.spyOn(Linking, "openURL").mockClear().mockResolvedValue(true);
  });

  it("loads the customer's record and shows his card, figures, history and notes", async () => {
    // The record must be filled in before the card is pressed, because the detail is read then. If
    // 502 were absent, the assignment would land on a throwaway object and the text checks below
    // would fail.
    Object.assign(customer(502) ?? {}, {
      district: "Kadıköy",
      floor: "2",
      landmark: "Parkın karşısı",
      route_note: "Arka kapıdan girin",
      favorite_brand: "Erikli",
      order_frequency_days: 7,
      notes: [{ id: 9, title: "", body: "Köpek var, dikkat.", created_at: "2024-04-20 10:00:00", updated_at: "2024-04-20 10:00:00" }],
    });
    await onCustomers();
    await openCustomer(502);
    expect(bodies("customer_detail")).toEqual([{ action: "customer_detail", customer_id: 502, limit: 40 }]);
    // Only the floor is set, so building and door show as "-" in "🏠 Bina - • Kat 2 • Daire -".
    for (const text of [
      "05367654321 • Kadıköy",
      "270,00 ₺ borç",
      "📍 Osmanağa Mah. Söğütlüçeşme Cad. No: 40, Kadıköy",
      "🏠 Bina - • Kat 2 • Daire -",
      "🧭 Parkın karşısı",
      "🗺️ Arka kapıdan girin",
      "💧 Erikli",
      "🔁 7 günde bir",
      "Son 2 sipariş",
      "SP1002",
      "Yolda",
      "870,00 ₺",
      "2024-05-01 11:10 • Kredi Kartı • 🛵 Mehmet Yılmaz",
      "1× Tüp 12 kg",
      "SP1004",
      "Teslim edildi",
      "📝 Müşteri notları",
      "Köpek var, dikkat.",
      "2024-04-20 10:00",
    ]) {
      // getByText throws on no match and also on several, so each of these texts must appear
      // exactly once on the whole screen.
      expect(screen.getByText(text)).toBeTruthy();
    }
    // toEqual allows no missing or extra box. Spending is 90,00 ₺ although an 870,00 ₺ order is
    // listed too, so that one is not counted. "Ort. sıklık" stays "-" despite the stored frequency
    // of 7, which feeds only the "🔁" line.
    expect(metrics()).toEqual({
      "Toplam sipariş": "2",
      "Teslim edilen": "1",
      "Aktif sipariş": "1",
      "Toplam harcama": "90,00 ₺",
      "Bu ay": "90,00 ₺",
      Bugün: "90,00 ₺",
      "Son sipariş": "0 gün önce",
      "Ort. sıklık": "-",
      "Açık borç": "270,00 ₺",
    });
    // Favourites and today's products, the courier and the payment type.
    expect(screen.getAllByText("Damacana Su 19L")).toHaveLength(2);
    expect(screen.getByText("🛒 Bugün aldıkları")).toBeTruthy();
    expect(screen.getByText("1 teslim")).toBeTruthy();
    expect(screen.getByText("nakit")).toBeTruthy();

    press("📞 Ara");
    expect(openURL).toHaveBeenCalledWith("tel:05367654321");
  });

  it("writes what a reply leaves out, rounds the average and tones a negative debt good", async () => {
    await onCustomers();
    // The reply has no favourites, deliveries, payments, notes or order figures, and the values it
    // does carry are edge cases: an empty phone, a frequency of 0, a null day count, a half-day
    // average and a negative debt.
    const reply = {
      success: true,
      customer: { id: 502, name: "Kemal Öztürk", phone: "", order_frequency_days: 0 },
      summary: { days_since_last: null, avg_days_between: 2.5, open_debt: -15 },
      orders: [{ id: 7, total: 40, status: "", payment_type: "", created_at: "", items: [] }],
    };
    // The fault answers one request only, so it is set after the tab has opened and right before
    // the card is pressed; otherwise another call to the same endpoint could use it up.
    server().faults.set("patron-summary.php", { kind: "http", status: 200, body: JSON.stringify(reply) }, { times: 1 });
    await openCustomer(502);
    // Order id 7 is padded to four digits as "SP0007", and its empty date and payment type give "-
    // • -". A debt of -15 reads "Borç yok" on the card.
    for (const text of ["Borç yok", "Henüz ürün geçmişi yok.", "Teslimat kaydı yok.", "Ödeme kaydı yok.", "Son 1 sipariş", "SP0007", "- • -"]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // An empty phone removes the call button, and a frequency of 0 hides the "🔁" line just as a
    // missing one would.
    expect(screen.queryByText("📞 Ara")).toBeNull();
    expect(screen.queryByText(/^🔁/)).toBeNull();
    expect(screen.queryByText(/^🏠/)).toBeNull();
    expect(screen.queryByText("🛒 Bugün aldıkları")).toBeNull();
    expect(screen.queryByText("📝 Müşteri notları")).toBeNull();
    // The average of 2.5 is rounded up to "3 gün", and the null day count becomes "-". Unlike the
    // card, the metric box still shows the signed amount.
    expect(metrics()).toMatchObject({ "Ort. sıklık": "3 gün", "Son sipariş": "-", "Açık borç": "-15,00 ₺" });
    expect(within(screen.getByTestId("customer-metrics")).getByText("-15,00 ₺")).toHaveStyle({ color: "#15803D" });
  });

  it("shows the retry hint after a failed load and goes back to the list without searching", async () => {
    const panel = await onCustomers();
    // With times at 1 the failure is spent on the first load, so pressing "Detayı yenile" reaches
    // the server's normal answer.
    server().faults.set("patron-summary.php", { kind: "http", status: 500, error: "Detay servisi kapalı." }, { times: 1 });
    await openCustomer(501);
    expect(screen.getByText("Müşteri detayı yüklenemedi. ↻ düğmesiyle tekrar deneyin.")).toBeTruthy();
    expect(screen.getByText("Detay servisi kapalı.")).toBeTruthy();
    press("Detayı yenile");
    await replies.allAnswered();
    expect(screen.getByText("Zil bozuk, telefonla arayın.")).toBeTruthy();

    press("‹ Müşteriler");
    // Waiting here gives a search the chance to be sent and recorded; without it the empty list
    // below could pass too early.
    await replies.allAnswered();
    expect(bodies("customers")).toEqual([]);
    expect(panel.state()).toMatchObject({ patronCustId: null, patronCustDetail: null, patronCustEditing: false });
    expect(screen.getByText("Müşteriler (3)")).toBeTruthy();
  });
});

describe("a new customer", () => {
  // Built on each call from the same server and firm as the owner's panel, so the courier's search
  // looks at the customers this test has just changed.
  const courierSession = (): CourierSession => ({
    apiBase: server().url,
    token: server().tokenFor(SAMPLE_FIRMS.berrak, 101),
    driver: { id: 101, name: "Mehmet Yılmaz" },
    company: "Berrak Su ve Tüp Bayi",
    tenant: { firm_code: SAMPLE_FIRMS.berrak },
    savedDay: "2024-05-01",
    savedAt: LIST_TAB_NOW,
  });

  it("is sent with every field, then the list, the summary and the new customer's detail load; the courier finds him", async () => {
    const panel = await onCustomers();
    press("+ Yeni Müşteri");
    expect(screen.getByText("Müşteri masaüstü ve mobil uygulamada aynı anda görünür.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Müşteriyi Kaydet" })).toBeDisabled();
    // A name of spaces alone counts as empty, so the button must stay disabled.
    type("name", "   ");
    expect(screen.getByRole("button", { name: "Müşteriyi Kaydet" })).toBeDisabled();
    // The outer spaces here and in the floor test trimming: " 3 " is sent as "3". The phone keeps
    // its inner spaces, and the frequency "12a" loses its letter and goes out as the number 12.
    type("name", " Zeynep Kara ");
    type("phone", "0532 111 22 33");
    type("district", "Moda");
    type("address", "Moda Cad. No: 5");
    type("floor", " 3 ");
    type("order_frequency_days", "12a");
    press("Müşteriyi Kaydet");
    // Checked before the reply is awaited: the button is disabled while the save is under way, so
    // a second press cannot create the customer twice.
    expect(screen.getByRole("button", { name: "Müşteriyi Kaydet" })).toBeDisabled();
    await replies.allAnswered();

    expect(bodies("customer_create")).toEqual([
      { action: "customer_create", ...allFields({ name: "Zeynep Kara", phone: "0532 111 22 33", district: "Moda", address: "Moda Cad. No: 5", floor: "3", order_frequency_days: 12 }) },
    ]);
    // The new record is the last in the array. Its id is read from there rather than written out,
    // since the server assigns it.
    const created = server().state.customers.at(-1);
    expect(created).toMatchObject({ name: "Zeynep Kara", district: "Moda", floor: "3", order_frequency_days: 12 });
    // The order matters: the list and the summary are loaded after the create, and the detail
    // comes last, under the id from the create's answer.
    expect(actions()).toEqual(["customer_create", "customers", "GET", "couriers", "customer_detail"]);
    expect(bodies("customer_detail")).toEqual([{ action: "customer_detail", customer_id: created?.id, limit: 40 }]);
    expect(screen.getByText("0532 111 22 33 • Moda")).toBeTruthy();
    expect(screen.getByText("🔁 12 günde bir")).toBeTruthy();
    // The sample firm starts with three customers, so a count of 4 shows that the summary was
    // loaded again after the save.
    expect(panel.state().patronSummary?.customer_count).toBe(4);

    press("‹ Müşteriler");
    expect(screen.getByText("Müşteriler (4)")).toBeTruthy();
    // A successful save empties the form, in contrast to a failed one, which keeps the typed
    // values.
    press("+ Yeni Müşteri");
    expect(field("name")).toHaveDisplayValue("");

    // The courier's quick-sale search finds the customer on the same server.
    const courier = createCourierCalls({ getSession: courierSession, addDebtEntry: () => undefined, refresh: async () => undefined });
    // The lower-case "zeynep" must match "Zeynep Kara". The result carries just these six fields,
    // with balance and empty bottles at 0 for a new customer.
    expect(await courier.searchCustomers("zeynep")).toEqual([
      { id: created?.id, name: "Zeynep Kara", phone: "0532 111 22 33", address: "Moda Cad. No: 5", balance: 0, empty_bottles: 0 },
    ]);
  });

  it("keeps the form open with its values when the save fails", async () => {
    const panel = await onCustomers();
    press("+ Yeni Müşteri");
    type("name", "Zeynep Kara");
    type("note", "Öğleden sonra");
    server().faults.set("patron-summary.php", { kind: "http", status: 409, error: "Bu telefonla kayıtlı bir müşteri var." }, { times: 1 });
    press("Müşteriyi Kaydet");
    await replies.allAnswered();
    expect(screen.getByText("Bu telefonla kayıtlı bir müşteri var.")).toBeTruthy();
    expect(field("name")).toHaveDisplayValue("Zeynep Kara");
    expect(field("note")).toHaveDisplayValue("Öğleden sonra");
    // A failed save must stop there: no list, summary or detail request follows it.
    expect(actions()).toEqual(["customer_create"]);
    expect(panel.state()).toMatchObject({ patronNewCustOpen: true, patronNewCustSaving: false });

    // "Vazgeç" hides the form, and "+ Yeni Müşteri" shows what was typed.
    press("Vazgeç");
    expect(screen.queryByTestId("customer-field-name")).toBeNull();
    press("+ Yeni Müşteri");
    expect(field("note")).toHaveDisplayValue("Öğleden sonra");
  });

  it("stays on the list when the answer carries no id, with the form cleared and the list searched", async () => {
    const panel = await onCustomers();
    press("+ Yeni Müşteri");
    type("name", "Zeynep Kara");
    // The save succeeds but names no customer, so there is no detail to open.
    server().faults.set("patron-summary.php", { kind: "http", status: 200, body: '{"success":true}' }, { times: 1 });
    press("Müşteriyi Kaydet");
    await replies.allAnswered();
    // The same sequence as after a normal create, only without the closing customer_detail.
    expect(actions()).toEqual(["customer_create", "customers", "GET", "couriers"]);
    expect(panel.state()).toMatchObject({ patronCustId: null, patronNewCustOpen: false, patronNewCustForm: { name: "" } });
  });
});

describe("the edit", () => {
  it("starts from the customer's values, sends every field under his id, then loads him and the list again", async () => {
    const panel = await onCustomers();
    await openCustomer(502);
    // Drops the detail request made by opening the customer, so that the action list checked below
    // starts with the update.
    server().records.clear();
    press("✏️ Düzenle");
    expect(screen.getByRole("button", { name: "Vazgeç" })).toBeTruthy();
    expect(field("name")).toHaveDisplayValue("Kemal Öztürk");
    expect(field("phone")).toHaveDisplayValue("05367654321");
    // The typed values cover the clean-up before sending: the district is trimmed, "0012" becomes
    // the number 12, and the trailing space of the name is dropped. Emptying the name in between
    // disables the button until a name is back.
    type("district", " Kadıköy ");
    type("order_frequency_days", "0012");
    type("name", "");
    expect(screen.getByRole("button", { name: "Değişiklikleri Kaydet" })).toBeDisabled();
    type("name", "Kemal Öztürk ");
    press("Değişiklikleri Kaydet");
    await replies.allAnswered();

    // Fields that were not touched are sent as well, such as the address taken from the loaded
    // record and empty texts for the rest.
    expect(bodies("customer_update")).toEqual([
      {
        action: "customer_update",
        customer_id: 502,
        ...allFields({ name: "Kemal Öztürk", phone: "05367654321", address: "Osmanağa Mah. Söğütlüçeşme Cad. No: 40, Kadıköy", district: "Kadıköy", order_frequency_days: 12 }),
      },
    ]);
    // Unlike a create, an edit loads the detail first and then the list, and does not load the
    // summary.
    expect(actions()).toEqual(["customer_update", "customer_detail", "customers"]);
    expect(customer(502)).toMatchObject({ district: "Kadıköy", order_frequency_days: 12 });
    expect(panel.state().patronCustEditing).toBe(false);
    expect(screen.getByText("05367654321 • Kadıköy")).toBeTruthy();
    expect(screen.getByText("🔁 12 günde bir")).toBeTruthy();

    // An emptied frequency clears the one the server holds.
    press("✏️ Düzenle");
    type("order_frequency_days", "");
    press("Değişiklikleri Kaydet");
    await replies.allAnswered();
    // The record now holds two updates, so the last one is read. The emptied field is sent as
    // null, not as 0 or an empty text.
    expect(bodies("customer_update").at(-1)).toMatchObject({ order_frequency_days: null });
    expect(customer(502)?.order_frequency_days).toBeNull();
    expect(screen.queryByText(/^🔁/)).toBeNull();
  });

  it("keeps edit mode and the typed values when the save fails", async () => {
    const panel = await onCustomers();
    await openCustomer(502);
    server().records.clear();
    press("✏️ Düzenle");
    type("phone", "0536 765 43 21");
    server().faults.set("patron-summary.php", { kind: "http", status: 400, error: "Telefon geçersiz." }, { times: 1 });
    press("Değişiklikleri Kaydet");
    await replies.allAnswered();
    expect(screen.getByText("Telefon geçersiz.")).toBeTruthy();
    expect(field("phone")).toHaveDisplayValue("0536 765 43 21");
    expect(actions()).toEqual(["customer_update"]);
    expect(panel.state()).toMatchObject({ patronCustEditing: true, patronCustSaving: false });

    // Leaving edit mode keeps the typed values; "↻" puts the customer's own back.
    press("Vazgeç");
    press("✏️ Düzenle");
    expect(field("phone")).toHaveDisplayValue("0536 765 43 21");
    // The reload also ends edit mode, which is why "✏️ Düzenle" has to be pressed again before the
    // phone field can be read.
    press("Detayı yenile");
    await replies.allAnswered();
    press("✏️ Düzenle");
    expect(field("phone")).toHaveDisplayValue("05367654321");
  });
});

describe("a late detail answer", () => {
  it("for a customer left meanwhile is dropped: his values are neither shown nor saved under the customer opened since", async () => {
    const panel = await onCustomers();
    const gate = deferred<void>();
    // Only the next request is held, which is the one for 501; the request for 502 afterwards is
    // answered at once and so overtakes it.
    server().faults.set("patron-summary.php", { kind: "hold", until: gate.promise }, { times: 1 });
    fireEvent.press(screen.getByTestId("customer-card-501"));
    // Lets the press take effect without waiting for replies; waiting for all of them here would
    // hang on the held one.
    await panel.settle();
    press("‹ Müşteriler");
    // Not every answer: the first customer's is held back.
    fireEvent.press(screen.getByTestId("customer-card-502"));
    await panel.until("the second detail", () => panel.state().patronCustDetail !== null);
    expect(screen.getByText("Kemal Öztürk")).toBeTruthy();

    // The answer for 501 arrives now, while 502 is shown. All replies are awaited so that the
    // checks below run after it was handled.
    gate.resolve();
    await replies.allAnswered();
    expect(screen.getByText("Kemal Öztürk")).toBeTruthy();
    expect(screen.queryByText("Ayşe Demir")).toBeNull();
    expect(panel.state().patronCustDetail?.customer.id).toBe(502);

    // The edit form must be unaffected too: had the late answer filled it, this save would write
    // the values of 501 over the record of 502.
    press("✏️ Düzenle");
    expect(field("name")).toHaveDisplayValue("Kemal Öztürk");
    press("Değişiklikleri Kaydet");
    await replies.allAnswered();
    expect(bodies("customer_update")).toEqual([expect.objectContaining({ customer_id: 502, name: "Kemal Öztürk", phone: "05367654321" })]);
    expect(customer(501)?.name).toBe("Ayşe Demir");
  });

  it("leaves the spinner to the customer shown while his own detail still loads", async () => {
    const panel = await onCustomers();
    const first = deferred<void>();
    const second = deferred<void>();
    server().faults.set("patron-summary.php", { kind: "hold", until: first.promise }, { times: 1 });
    fireEvent.press(screen.getByTestId("customer-card-501"));
    await panel.settle();
    press("‹ Müşteriler");
    // Set only after the request for 501 has taken the first hold, so each request waits on its
    // own gate and the two can be released one by one.
    server().faults.set("patron-summary.php", { kind: "hold", until: second.promise }, { times: 1 });
    fireEvent.press(screen.getByTestId("customer-card-502"));
    await panel.settle();

    // The answer for 501 ends while 502 is still loading. It must not switch off the loading
    // state, so the spinner stays and the refresh button remains disabled until the second gate
    // opens.
    first.resolve();
    await panel.settle();
    expect(screen.getByTestId("customer-detail-spinner")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Detayı yenile" })).toBeDisabled();
    second.resolve();
    await replies.allAnswered();
    expect(screen.queryByTestId("customer-detail-spinner")).toBeNull();
    expect(screen.getByText("270,00 ₺ borç")).toBeTruthy();
    expect(panel.state().patronCustDetailLoading).toBe(false);
  });
});

describe("a close", () => {
  it("puts the tab back on its list, sorted by name, with empty forms", async () => {
    const panel = await onCustomers();
    // Moves the sort away from "name" first, so that finding "name" after the close proves a
    // reset.
    press("Borç");
    await replies.allAnswered();
    await openCustomer(502);
    press("✏️ Düzenle");
    // Calls the modal's onRequestClose handler, the one the Android back button triggers, while an
    // edit is still open.
    fireEvent(screen.getByTestId("patron-modal"), "requestClose");
    await panel.until("the close", () => !panel.state().patronVisible);
    // The loaded customers are dropped as well, so the list is empty after a close rather than
    // kept for the next opening.
    expect(panel.state()).toMatchObject({ patronCustSort: "name", patronCustId: null, patronCusts: [], patronCustEditing: false, patronEditCustForm: { name: "" } });
  });
});
