// The new-customer sheet opened from the desk's menu, against the stand-in
// dealer server: its fields and their limits, what a save sends, and what
// stays after a failure.
import { userEvent } from "@testing-library/react-native";
import { fireEvent, screen, within } from "expo-router/testing-library";

import type { Fault } from "../../dealer-server/server";
import { advance, deskTestFile, openDesk, settleReplies, waitUntil } from "./deskHarness";

/**
 * Drives the new-customer sheet through the whole rendered app and judges it by three traces: what
 * is on screen, the request bodies the server recorded, and the alerts caught. The frame set up
 * here gives each test a newly seeded server and an empty alert list, so posts and alerts can be
 * compared as whole lists and new ids are predictable. A test arms its server fault, opens the
 * sheet, types, presses save, and then waits in real time for the sheet to close or an error to
 * show. Reopening within a test keeps the mounted app, which is how leftovers of the previous
 * visit are looked for.
 */
const { server, alerts } = deskTestFile();

/**
 * Looked up again on each call, so it still works after the sheet was closed and reopened. It
 * throws while the sheet is closed, which is why the waits for closing ask the screen with
 * queryByTestId instead.
 */
const sheet = () => within(screen.getByTestId("new-customer-modal"));
const saveButton = () => sheet().getByRole("button", { name: "Müşteriyi Kaydet" });
/**
 * Bodies in order of arrival. A save the server refused is in the list too, so a retry is found at
 * index 1.
 */
const posts = () => server().records.requestsTo("customer-create.php").map((r) => r.body);
const input = (field: string) => screen.getByTestId(`new-customer-${field}`);
/**
 * Replaces the field's whole text in one event, without regard to its length limit. The limit test
 * therefore types through userEvent.
 */
const type = (field: string, text: string) => fireEvent.changeText(input(field), text);

/**
 * Pass false when the desk is already on screen: opening it again would seed the session and
 * render a second app.
 */
async function openSheet(first = true): Promise<void> {
  if (first) await openDesk(server());
  fireEvent.press(screen.getByTestId("menu-button"));
  fireEvent.press(screen.getByText("👤 Yeni Müşteri Kaydı"));
  await waitUntil(() => screen.queryByTestId("new-customer-modal") !== null, "the new-customer sheet");
}

/**
 * The order matters: the save test compares it with the key order of the body. A null label marks
 * a field that is checked by its hint alone.
 */
const FIELDS: [field: string, label: string | null, hint: string][] = [
  ["name", "Ad Soyad *", "Müşteri adı soyadı"],
  ["phone", "Telefon", "05xx xxx xx xx"],
  ["district", "İlçe / semt", "İlçe veya semt"],
  ["address", "Açık adres", "Mahalle, sokak, no…"],
  ["building", "Bina", "Bina"],
  ["floor", "Kat", "Kat"],
  ["door", "Daire", "Daire"],
  ["landmark", "Tarif / bilinen yer", "Okul yanı, market karşısı…"],
  ["route_note", "Güzergah notu (kurye için)", "Kurye için yol tarifi"],
  ["note", null, "Müşteri hakkında notlar…"],
];

describe("the new-customer form", () => {
  it("shows its three cards and ten fields, and saves only with a name", async () => {
    await openSheet();
    expect(sheet().getByText("Yeni Müşteri Kaydı")).toBeTruthy();
    expect(sheet().getByText("Bayi müşteri listesine ekle")).toBeTruthy();
    for (const title of ["👤 Temel bilgiler", "🏠 Bina ve tarif", "📝 Not"]) expect(sheet().getByText(title)).toBeTruthy();
    for (const [field, label, hint] of FIELDS) {
      if (label) expect(sheet().getByText(label)).toBeTruthy();
      // Comparing the element itself ties the hint to the field's test id, so two swapped hints
      // would fail here.
      expect(sheet().getByPlaceholderText(hint)).toBe(input(field));
    }
    expect(saveButton()).toBeDisabled();
    // Three spaces do not count as a name, while a single letter is enough.
    type("name", "   ");
    expect(saveButton()).toBeDisabled();
    type("name", "A");
    expect(saveButton()).toBeEnabled();
  });

  it.each([
    ["floor", 20],
    ["door", 20],
    ["phone", 40],
  ])("stops taking characters in %s after %d", async (field, limit) => {
    await openSheet();
    // userEvent waits on a timer between keystrokes. The clock stands still here, so it must be
    // given a way to move it, or typing would hang.
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    // For floor, 23 sevens are typed and 20 remain.
    await user.type(input(field), "7".repeat(limit + 3));
    expect(input(field)).toHaveDisplayValue("7".repeat(limit));
  });

  it("sends all ten fields trimmed, reports the server's name and opens empty next time", async () => {
    await openSheet();
    type("name", "  Merkez büfe ");
    // A phone of spaces goes out as an empty string, just like the fields left untouched; no key
    // is dropped from the body.
    type("phone", "   ");
    type("district", " Moda ");
    type("address", " Moda Cad. No: 3 ");
    type("floor", " 2 ");
    type("landmark", " Parkın karşısı ");
    type("note", " Öğleden sonra ");
    fireEvent.press(saveButton());
    await waitUntil(() => screen.queryByTestId("new-customer-modal") === null, "the sheet to close");

    const [sent] = posts();
    expect(sent).toEqual({
      name: "Merkez büfe",
      phone: "",
      district: "Moda",
      address: "Moda Cad. No: 3",
      building: "",
      floor: "2",
      door: "",
      landmark: "Parkın karşısı",
      route_note: "",
      note: "Öğleden sonra",
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(sent as object)).toEqual(FIELDS.map(([field]) => field));
    expect(alerts()).toEqual([["Müşteri kaydedildi", "Merkez büfe bayiye eklendi."]]);
    // The firm code is not among the ten fields sent; the server's record has it all the same. The
    // id 603 holds because the server is seeded anew for the test.
    expect(server().state.customers.at(-1)).toMatchObject({ id: 603, firm_code: "KV-1A2B3C4D", name: "Merkez büfe", district: "Moda" });

    await openSheet(false);
    expect(input("name")).toHaveDisplayValue("");
    expect(input("note")).toHaveDisplayValue("");
  });

  it("keeps the form and shows the server's text after a failure; typing clears the text, opening again clears all", async () => {
    // The fault is used up by one request, so the second save below goes through without clearing
    // it.
    server().faults.set("customer-create.php", { kind: "http", status: 409, error: "Bu telefon başka müşteride kayıtlı." } as Fault, { times: 1 });
    await openSheet();
    type("name", "Merkez Büfe");
    type("phone", "05551234567");
    fireEvent.press(saveButton());
    await waitUntil(() => sheet().queryByText("Bu telefon başka müşteride kayıtlı.") !== null, "the error box");
    expect(input("name")).toHaveDisplayValue("Merkez Büfe");
    expect(input("phone")).toHaveDisplayValue("05551234567");
    expect(alerts()).toEqual([]);

    // The error is about the phone, yet a change in another field clears it as well.
    type("door", "4");
    expect(sheet().queryByText("Bu telefon başka müşteride kayıtlı.")).toBeNull();
    fireEvent.press(saveButton());
    await waitUntil(() => screen.queryByTestId("new-customer-modal") === null, "the sheet to close");
    expect(posts()[1]).toMatchObject({ name: "Merkez Büfe", phone: "05551234567", door: "4" });

    server().faults.set("customer-create.php", { kind: "http", status: 500, error: "Veritabanı meşgul." } as Fault, { times: 1 });
    await openSheet(false);
    type("name", "Yeni");
    fireEvent.press(saveButton());
    await waitUntil(() => sheet().queryByText("Veritabanı meşgul.") !== null, "the error box");
    // Leaves by cancelling after a failure, the path on which no successful save has cleared the
    // form.
    fireEvent.press(sheet().getByRole("button", { name: "Vazgeç" }));
    await waitUntil(() => screen.queryByTestId("new-customer-modal") === null, "the sheet to close");
    await openSheet(false);
    expect(input("name")).toHaveDisplayValue("");
    expect(sheet().queryByText("Veritabanı meşgul.")).toBeNull();
  });

  it("locks Vazgeç while saving, but the close button still closes", async () => {
    server().faults.set("customer-create.php", { kind: "delay", ms: 3000 }, { times: 1 });
    await openSheet();
    type("name", "Yavaş Müşteri");
    fireEvent.press(saveButton());
    // The body is recorded before the delayed answer is given, so from here on the save is known
    // to be under way and the lock can be checked.
    await waitUntil(() => posts().length === 1, "the save to reach the server");
    expect(sheet().getByRole("button", { name: "Vazgeç" })).toBeDisabled();
    expect(saveButton()).toBeDisabled();
    fireEvent.press(sheet().getByLabelText("Kapat"));
    await waitUntil(() => screen.queryByTestId("new-customer-modal") === null, "the sheet to close");
    // The save still ends and is reported.
    await advance(3000);
    await waitUntil(() => alerts().length === 1, "the save's report");
    // Gives a second, unwanted alert time to appear before the list is compared as a whole.
    await settleReplies();
    expect(alerts()).toEqual([["Müşteri kaydedildi", "Yavaş Müşteri bayiye eklendi."]]);
  });
});
