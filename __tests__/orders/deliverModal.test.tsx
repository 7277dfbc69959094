// The delivery dialog as a table of cases: each one is driven through the
// pure rules and through the rendered dialog, and both must hand back the
// same `DeliveryForm` (or refuse in the same way).
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Alert, Modal } from "react-native";

import { normalizeCourierOrder, type CourierOrder } from "../../core/orders/orderRules";
import { DeliverModal, Stepper } from "../../orders/DeliverModal";
import {
  amountText,
  deliveryFigures,
  openingEntry,
  stepDown,
  stepUp,
  submitDelivery,
  withChange,
  type CollectionMode,
  type DeliveryEntry,
  type DeliveryForm,
} from "../../orders/deliveryRules";
import { AccentContext } from "../../theme/accent";

const ACCENT = "#0E7C86";
/**
 * The dialog takes its accent colour from this context. The setter is there for the type and does
 * nothing.
 */
const ACCENT_VALUE = { accent: ACCENT, setAccent: async () => {} };

/** 3 × 40 plus a fee of 10: 130, the sample of the whole table. */
const order = (fields: Record<string, unknown> = {}): CourierOrder =>
  normalizeCourierOrder({
    id: 42,
    customer_id: 501,
    customer_name: "Ayşe Demir",
    customer_balance: 0,
    total: 130,
    delivery_fee: 10,
    payment_type: "nakit",
    status: "yolda",
    returnable_qty: 2,
    items: [{ product_id: 11, name: "Damacana Su 19L", qty: 3, price: 40 }],
    ...fields,
  });

const ordinary = order();
const gift = order({ payment_type: "Hediye" });
const prepaid = order({ payment_type: "Kredi Kartı" });
/**
 * "Cari hesap" has to be recognised as credit chosen on the desktop, which locks the payment type
 * but still lets an amount be typed.
 */
const desktopCredit = order({ payment_type: "Cari hesap" });
const withDebt = order({ customer_balance: 150 });
/**
 * Has a balance but no customer to book a collection on, so the debt box must stay away.
 */
const debtNoCustomer = order({ customer_id: null, customer_balance: 150 });

/**
 * These are the exact labels and texts in the dialog, so the same step can drive the rules and be
 * pressed on the screen. A renamed button has to be renamed here too.
 */
type Press =
  | "Verilen damacana azalt"
  | "Verilen damacana artır"
  | "Alınan boş damacana azalt"
  | "Alınan boş damacana artır"
  | "Tam tahsilat"
  | "Kısmi"
  | "Veresiye"
  | "Tamamı";
type Step = Press | { amount: string } | { tip: string } | { debt: string };

/**
 * `form` names only what differs from `SAMPLE_FORM`. "disabled" means that the confirmation cannot
 * be pressed, and `alert` that it can, but stops with this title and message.
 */
type Outcome = { form: Partial<DeliveryForm> } | { alert: [string, string] } | "disabled";

type Case = {
  name: string;
  order: CourierOrder;
  tipEnabled?: boolean;
  steps: Step[];
  outcome: Outcome;
  /** Texts the rendered dialog shows after the steps. */
  shows?: string[];
  /** Texts or test ids it must not show. */
  hides?: string[];
};

/**
 * The untouched sample in full cash collection: 3 × 40 + 10 = 130. The two empties are the order's
 * `returnable_qty`.
 */
const SAMPLE_FORM: DeliveryForm = {
  deliveredQty: 3,
  emptyPickup: 2,
  collectedAmount: 130,
  paymentType: "nakit",
  orderTotal: 130,
  debtCollect: 0,
  tipAmount: 0,
};

/**
 * The steppers and "Tamamı" have no entry, and `applyStep` relies on getting undefined for them.
 */
const MODES: Partial<Record<Press, CollectionMode>> = { "Tam tahsilat": "tam", Kısmi: "kismi", Veresiye: "veresiye" };

/**
 * One unit less gives 2 × 40 + 10 = 90, and a fourth minus on a quantity of 3 stays at 0 and
 * leaves the fee of 10. Against 130, a typed 130,01 is refused while 130,001 passes and is handed
 * back unrounded. In full mode the amount follows the total, but a typed part stays: 50 of 90
 * leaves 40. On desktop credit a typed amount turns the payment type into partial, even for the
 * whole 130. On an ordinary order, credit stays credit.
 */
const cases: Case[] = [
  // ordinary orders
  {
    name: "ordinary: opens on full collection of the current total",
    order: ordinary,
    steps: [],
    outcome: { form: {} },
    shows: [
      "Tam tahsilat: güncel tutarın tamamı (130,00 ₺) alınacak.",
      "Güncel tutar (3 × 40,00 ₺ + 🚚 10,00 ₺)",
      "Alınan 130,00 ₺ • Kalan veresiye: 0,00 ₺ (güncel tutar 130,00 ₺)",
      "Ayşe Demir • 130,00 ₺ (Nakit)",
    ],
    hides: ["Adet 3 → 3: güncel tutar 130,00 ₺", "deliver-debt"],
  },
  {
    name: "ordinary: one unit less changes the total and the full amount with it",
    order: ordinary,
    steps: ["Verilen damacana azalt", "Alınan boş damacana artır"],
    outcome: { form: { deliveredQty: 2, emptyPickup: 3, collectedAmount: 90, orderTotal: 90 } },
    shows: ["Adet 3 → 2: güncel tutar 90,00 ₺", "Güncel tutar (2 × 40,00 ₺ + 🚚 10,00 ₺)"],
  },
  {
    name: "ordinary: nothing handed over leaves the fee as the total",
    order: ordinary,
    steps: ["Verilen damacana azalt", "Verilen damacana azalt", "Verilen damacana azalt", "Verilen damacana azalt"],
    outcome: { form: { deliveredQty: 0, collectedAmount: 10, orderTotal: 10 } },
  },
  {
    name: "ordinary: a partial amount survives a quantity change",
    order: ordinary,
    steps: ["Kısmi", { amount: "50" }, "Verilen damacana azalt"],
    outcome: { form: { deliveredQty: 2, collectedAmount: 50, paymentType: "kismi", orderTotal: 90 } },
    shows: ["Kısmi: güncel tutar 90,00 ₺ — alınan 50,00 ₺, kalan 40,00 ₺."],
  },
  {
    name: "ordinary: a partial amount above the total is refused",
    order: ordinary,
    steps: ["Kısmi", { amount: "130,01" }],
    outcome: "disabled",
  },
  {
    name: "ordinary: the total plus 0.001 still passes, as typed",
    order: ordinary,
    steps: ["Kısmi", { amount: "130,001" }],
    outcome: { form: { collectedAmount: 130.001, paymentType: "kismi" } },
  },
  {
    name: "ordinary: the whole total typed in partial mode stays partial",
    order: ordinary,
    steps: ["Kısmi", { amount: "130" }],
    outcome: { form: { collectedAmount: 130, paymentType: "kismi" } },
  },
  {
    name: "ordinary: credit sets 0 and puts the total on the account",
    order: ordinary,
    steps: ["Kısmi", { amount: "50" }, "Veresiye"],
    outcome: { form: { collectedAmount: 0, paymentType: "veresiye" } },
    shows: ["Veresiye: güncel tutarın tamamı (130,00 ₺) borca yazılacak."],
  },
  {
    name: "ordinary: credit still takes a typed amount",
    order: ordinary,
    steps: ["Veresiye", { amount: "20" }],
    outcome: { form: { collectedAmount: 20, paymentType: "veresiye" } },
  },
  {
    name: "ordinary: back to full collection prefills the total again",
    order: ordinary,
    steps: ["Kısmi", { amount: "50" }, "Veresiye", "Tam tahsilat"],
    outcome: { form: {} },
  },
  {
    name: "ordinary: an empty amount field hands back 0",
    order: ordinary,
    steps: [{ amount: "" }],
    outcome: { form: { collectedAmount: 0 } },
  },
  { name: "ordinary: letters disable the confirmation", order: ordinary, steps: [{ amount: "12a" }], outcome: "disabled" },
  { name: "ordinary: a negative amount disables the confirmation", order: ordinary, steps: [{ amount: "-3" }], outcome: "disabled" },
  {
    name: "ordinary without a payment type: full collection records cash",
    order: order({ payment_type: "" }),
    steps: [],
    outcome: { form: { paymentType: "nakit" } },
  },
  {
    name: "ordinary by transfer: full collection keeps the order's type",
    order: order({ payment_type: "havale" }),
    steps: [],
    outcome: { form: { paymentType: "havale" } },
  },
  {
    name: "ordinary: a stored total that differs shows the quantity line at once and prefills the recomputed total",
    order: order({ total: 150 }),
    steps: [],
    outcome: { form: { collectedAmount: 130, orderTotal: 130 } },
    shows: ["Adet 3 → 3: güncel tutar 130,00 ₺"],
  },

  // desktop credit
  {
    name: "desktop credit: opens on credit at 0",
    order: desktopCredit,
    steps: [],
    outcome: { form: { collectedAmount: 0, paymentType: "veresiye" } },
    shows: [
      "🔒 Veresiye (masaüstünden seçildi)",
      "Ödeme tipi değiştirilemez. Güncel tutar 130,00 ₺ (3 adet) — alınan 0,00 ₺, kalan 130,00 ₺.",
    ],
    hides: ["Tam tahsilat"],
  },
  {
    name: "desktop credit: an amount typed under credit is recorded as partial",
    order: desktopCredit,
    steps: [{ amount: "20" }],
    outcome: { form: { collectedAmount: 20, paymentType: "kismi" } },
  },
  {
    name: "desktop credit: the whole total typed in is still partial",
    order: desktopCredit,
    steps: ["Kısmi", { amount: "130" }],
    outcome: { form: { collectedAmount: 130, paymentType: "kismi" } },
  },

  // locked orders
  {
    name: "gift: locked at 0 with its own type, no modes and no tip even when tips are on",
    order: gift,
    tipEnabled: true,
    steps: ["Verilen damacana artır", "Alınan boş damacana azalt"],
    outcome: { form: { collectedAmount: 0, paymentType: "Hediye" } },
    shows: [
      "Verilen damacana 🔒",
      "🎁 Hediye",
      "Hediye — tahsilat yok, eldeki nakde yazılmaz",
      "🔒 Adetler masaüstünden geldiği gibi kilitlidir — değiştirilemez.",
    ],
    hides: ["deliver-tip", "Tam tahsilat", "Kısmi", "Veresiye"],
  },
  {
    name: "prepaid: locked at 0, a tip is taken",
    order: prepaid,
    tipEnabled: true,
    steps: [{ tip: "15" }],
    outcome: { form: { collectedAmount: 0, paymentType: "Kredi Kartı", tipAmount: 15 } },
    shows: [
      "🔒 Kart ile ödendi",
      "Önceden ödendi (130,00 ₺) — kalan: 0,00 ₺",
      "Masaüstünden seçildi — değiştirilemez. Güncel tutar 130,00 ₺ (3 adet) peşin ödendi; kapıda tahsilat yapılmaz, eldeki nakde yazılmaz.",
    ],
  },

  // tips
  {
    name: "tip: a partial collection with a tip",
    order: ordinary,
    tipEnabled: true,
    steps: ["Kısmi", { amount: "100" }, { tip: "12,5" }],
    outcome: { form: { collectedAmount: 100, paymentType: "kismi", tipAmount: 12.5 } },
  },
  {
    name: "tip: a negative tip stops with the tip alert",
    order: ordinary,
    tipEnabled: true,
    steps: [{ tip: "-5" }],
    outcome: { alert: ["Bahşiş hatalı", "Bahşiş tutarı 0 veya daha büyük olmalıdır."] },
  },
  { name: "tip: blanks only hand back 0", order: ordinary, tipEnabled: true, steps: [{ tip: "   " }], outcome: { form: {} } },
  { name: "tip: no field while tips are off", order: ordinary, steps: [], outcome: { form: {} }, hides: ["deliver-tip"] },

  // the old debt
  {
    name: "old debt: all of it",
    order: withDebt,
    steps: ["Tamamı"],
    outcome: { form: { debtCollect: 150 } },
    shows: ["💳 Müşterinin eski borcu: 150,00 ₺", "Borçtan alınacak 150,00 ₺ • Kalan borç 0,00 ₺"],
  },
  {
    name: "old debt: part of it",
    order: withDebt,
    steps: [{ debt: "40" }],
    outcome: { form: { debtCollect: 40 } },
    shows: ["Borçtan alınacak 40,00 ₺ • Kalan borç 110,00 ₺"],
  },
  { name: "old debt: 0.001 above passes", order: withDebt, steps: [{ debt: "150,001" }], outcome: { form: { debtCollect: 150.001 } } },
  {
    name: "old debt: a kuruş above stops, before a bad tip is looked at",
    order: withDebt,
    tipEnabled: true,
    steps: [{ debt: "150,01" }, { tip: "x" }],
    outcome: { alert: ["Borç tutarı hatalı", "Eski borçtan en fazla 150,00 ₺ tahsil edilebilir."] },
  },
  { name: "old debt: letters count as no collection", order: withDebt, steps: [{ debt: "abc" }], outcome: { form: {} } },
  {
    name: "old debt: no box and nothing to collect without a customer",
    order: debtNoCustomer,
    steps: [],
    outcome: { form: {} },
    hides: ["deliver-debt", "💳 Müşterinin eski borcu: 150,00 ₺"],
  },
  {
    name: "old debt: half a kuruş shows no box",
    order: order({ customer_balance: 0.005 }),
    steps: [],
    outcome: { form: {} },
    hides: ["deliver-debt"],
  },

  // steppers at their ends
  {
    name: "stepper: a quantity of 120 goes to 99 with plus",
    order: order({ items: [{ product_id: 11, name: "Damacana Su 19L", qty: 120, price: 1 }], delivery_fee: 0, total: 120 }),
    steps: ["Verilen damacana artır"],
    outcome: { form: { deliveredQty: 99, collectedAmount: 99, orderTotal: 99 } },
  },
  {
    name: "stepper: and to 119 with minus",
    order: order({ items: [{ product_id: 11, name: "Damacana Su 19L", qty: 120, price: 1 }], delivery_fee: 0, total: 120 }),
    steps: ["Verilen damacana azalt"],
    outcome: { form: { deliveredQty: 119, collectedAmount: 119, orderTotal: 119 } },
  },
];

/**
 * Does to the entry what `pressStep` does to the dialog. It returns the next entry, and
 * `withChange` gets the order each time because totals and locks depend on it.
 */
function applyStep(target: CourierOrder, entry: DeliveryEntry, step: Step): DeliveryEntry {
  if (typeof step !== "string") {
    // The text goes in as typed. Commas, blanks and letters are left for the rules to judge, just
    // as in the dialog's field.
    if ("amount" in step) return withChange(target, entry, { amountText: step.amount });
    if ("tip" in step) return withChange(target, entry, { tipText: step.tip });
    return withChange(target, entry, { debtText: step.debt });
  }
  const mode = MODES[step];
  if (mode) return withChange(target, entry, { mode });
  // Fills the debt field with the formatted old debt, so 150 goes through the same text reading as
  // a typed amount.
  if (step === "Tamamı") return withChange(target, entry, { debtText: amountText(deliveryFigures(target, entry).oldDebt) });
  // Modes and "Tamamı" have returned by now, so a step that does not begin with "Verilen" is about
  // the empties. The step functions also meet a value beyond their range: from 120, plus goes to
  // 99 and minus to 119.
  const change = step.startsWith("Verilen")
    ? { deliveredQty: (step.endsWith("artır") ? stepUp : stepDown)(entry.deliveredQty) }
    : { emptyPickup: (step.endsWith("artır") ? stepUp : stepDown)(entry.emptyPickup) };
  return withChange(target, entry, change);
}

/**
 * A case with `form: {}` therefore expects the sample unchanged, and every other field is still
 * compared.
 */
const expectedForm = (form: Partial<DeliveryForm>): DeliveryForm => ({ ...SAMPLE_FORM, ...form });

describe("delivery cases through the rules", () => {
  // The name is put in front so that `%s` prints it as the test's title instead of the whole case.
  it.each(cases.map((c) => [c.name, c] as const))("%s", (_name, c) => {
    // Starts from the same opening state as the dialog and feeds each step the entry left by the
    // one before. The order of steps matters: "Veresiye" after a typed 50 sets the amount to 0,
    // while 20 typed after "Veresiye" stays.
    const entry = c.steps.reduce((now, step) => applyStep(c.order, now, step), openingEntry(c.order));
    const outcome = submitDelivery(c.order, entry, c.tipEnabled ?? false);
    // "invalid" is the rules' counterpart of the disabled button. The alert cases also fix which
    // check goes first: with a debt of 150,01 and a tip of "x", only the debt's alert comes back.
    if (c.outcome === "disabled") expect(outcome).toEqual({ kind: "invalid" });
    else if ("alert" in c.outcome) expect(outcome).toEqual({ kind: "alert", alert: { title: c.outcome.alert[0], message: c.outcome.alert[1] } });
    else expect(outcome).toEqual({ kind: "confirm", form: expectedForm(c.outcome.form) });
  });
});

/**
 * Gives back the mocks together with `reshow`, which updates the same mounted dialog. Calls are
 * therefore counted over the whole test, across reopenings.
 */
function showDialog(target: CourierOrder | null, props: { tipEnabled?: boolean; busy?: boolean } = {}) {
  const handlers = { onClose: jest.fn(), onConfirm: jest.fn() };
  // When `reshow` is called without `busy`, the value given to `showDialog` applies again, not the
  // last one shown.
  const element = (o: CourierOrder | null, busy = props.busy ?? false) => (
    <AccentContext.Provider value={ACCENT_VALUE}>
      <DeliverModal order={o} tipEnabled={props.tipEnabled ?? false} busy={busy} {...handlers} />
    </AccentContext.Provider>
  );
  const rendered = render(element(target));
  return { ...handlers, reshow: (o: CourierOrder | null, busy?: boolean) => rendered.rerender(element(o, busy)) };
}

function pressStep(step: Step): void {
  if (typeof step !== "string") {
    // Pairs each kind of typed step with the test id of its field.
    const [field, text] = "amount" in step ? ["deliver-amount", step.amount] : "tip" in step ? ["deliver-tip", step.tip] : ["deliver-debt", step.debt];
    fireEvent.changeText(screen.getByTestId(field), text);
  } else if (step.endsWith("azalt") || step.endsWith("artır")) {
    // The steppers are found by their accessibility label, the modes and "Tamamı" below by their
    // visible text.
    fireEvent.press(screen.getByLabelText(step));
  } else {
    fireEvent.press(screen.getByText(step));
  }
}

/**
 * `hides` mixes texts and test ids, so both are tried. The text must match as a whole: "Kısmi"
 * stands for the mode's button and not for a sentence containing that word.
 */
const shown = (textOrId: string) => screen.queryByText(textOrId) ?? screen.queryByTestId(textOrId);

let alert: jest.SpyInstance;
beforeEach(() => {
  // Replaces the native alert, so a refusal is only recorded.
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
});
// Takes the spy off again, so each test starts with its own and a count of zero.
afterEach(() => jest.restoreAllMocks());

describe("delivery cases through the rendered dialog", () => {
  it.each(cases.map((c) => [c.name, c] as const))("%s", (_name, c) => {
    const dialog = showDialog(c.order, { tipEnabled: c.tipEnabled });
    // Each press renders before the next one, so a later step acts on what the dialog then shows.
    for (const step of c.steps) pressStep(step);
    for (const text of c.shows ?? []) expect(screen.getByText(text)).toBeTruthy();
    for (const text of c.hides ?? []) expect(shown(text)).toBeNull();

    // Pressed in the disabled cases as well: the press must reach neither `onConfirm` nor the
    // alert.
    fireEvent.press(screen.getByTestId("deliver-confirm"));
    if (c.outcome === "disabled") {
      expect(screen.getByTestId("deliver-confirm")).toBeDisabled();
      expect(dialog.onConfirm).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    } else if ("alert" in c.outcome) {
      expect(alert).toHaveBeenCalledTimes(1);
      // The alert is called with an explicit undefined as its third argument, and the matcher
      // compares the number of arguments too.
      expect(alert).toHaveBeenCalledWith(c.outcome.alert[0], c.outcome.alert[1], undefined);
      expect(dialog.onConfirm).not.toHaveBeenCalled();
    } else {
      expect(alert).not.toHaveBeenCalled();
      // Comparing all calls at once proves a single confirmation with the form as its only
      // argument.
      expect(dialog.onConfirm.mock.calls).toEqual([[expectedForm(c.outcome.form)]]);
    }
  });
});

describe("the dialog's life", () => {
  it("renders nothing without an order, and starts afresh on every opening", () => {
    const dialog = showDialog(null);
    expect(screen.queryByTestId("deliver-modal")).toBeNull();

    dialog.reshow(withDebt);
    expect(screen.getByText("Teslimat — SP0042")).toBeTruthy();
    // Mode, amount, debt and quantity are all changed, so anything carried over to the next
    // opening would show below.
    fireEvent.press(screen.getByText("Kısmi"));
    fireEvent.changeText(screen.getByTestId("deliver-amount"), "50");
    fireEvent.changeText(screen.getByTestId("deliver-debt"), "20");
    fireEvent.press(screen.getByLabelText("Verilen damacana azalt"));

    dialog.reshow(null);
    expect(screen.queryByTestId("deliver-modal")).toBeNull();
    // The same order object comes back. Only the null in between marks a new opening, and it has
    // to be enough to drop the old entry.
    dialog.reshow(withDebt);
    // Back in full mode the amount is filled with the total again, while the debt field opens
    // empty although 150 is owed.
    expect(screen.getByTestId("deliver-amount").props.value).toBe("130,00");
    expect(screen.getByTestId("deliver-debt").props.value).toBe("");
    expect(screen.getByText("3")).toBeTruthy();
    expect(screen.getByText("Tam tahsilat: güncel tutarın tamamı (130,00 ₺) alınacak.")).toBeTruthy();
  });

  it("keeps what was typed when the same order's record is handed over again, prefilling a new total in full mode", () => {
    const dialog = showDialog(ordinary);
    fireEvent.press(screen.getByLabelText("Alınan boş damacana artır"));
    // A new record with the same id and no null in between, as after a refresh. The price of 45
    // gives 3 × 45 + 10 = 145, which replaces the stored total of 130.
    dialog.reshow(order({ total: 130, items: [{ product_id: 11, name: "Damacana Su 19L", qty: 3, price: 45 }] }));
    expect(screen.getByTestId("deliver-amount").props.value).toBe("145,00");
    fireEvent.press(screen.getByTestId("deliver-confirm"));
    // The 3 empties prove that the entry was kept, and the 145 that full mode still follows the
    // total.
    expect(dialog.onConfirm).toHaveBeenCalledWith(expect.objectContaining({ emptyPickup: 3, collectedAmount: 145, orderTotal: 145 }));
  });

  it("while busy shows a spinner, disables both buttons, and the back action still closes", () => {
    const dialog = showDialog(ordinary, { busy: true });
    expect(screen.queryByText("Teslimatı tamamla")).toBeNull();
    expect(screen.getByTestId("deliver-confirm")).toBeDisabled();
    // The cancel button is disabled while busy, so the press is swallowed.
    fireEvent.press(screen.getByText("Vazgeç"));
    expect(dialog.onClose).not.toHaveBeenCalled();

    // This is the event `Modal` raises for Android's back button. It does not go through the
    // disabled buttons, so it closes the dialog even while busy.
    fireEvent(screen.UNSAFE_getByType(Modal), "requestClose");
    expect(dialog.onClose).toHaveBeenCalledTimes(1);

    dialog.reshow(ordinary, false);
    fireEvent.press(screen.getByText("Vazgeç"));
    // One call from the back action and one from this press.
    expect(dialog.onClose).toHaveBeenCalledTimes(2);
    expect(dialog.onConfirm).not.toHaveBeenCalled();
  });

  it("shows the order's note, and the chosen mode's label in white", () => {
    showDialog(order({ note: "Kapıya bırakın" }));
    expect(screen.getByText("Not: Kapıya bırakın")).toBeTruthy();
    // The white label is how the chosen mode can be told, so it has to move with the choice.
    expect(screen.getByText("Tam tahsilat")).toHaveStyle({ color: "#FFFFFF" });
    expect(screen.getByText("Kısmi")).not.toHaveStyle({ color: "#FFFFFF" });
    fireEvent.press(screen.getByText("Kısmi"));
    expect(screen.getByText("Kısmi")).toHaveStyle({ color: "#FFFFFF" });
  });
});

describe("Stepper", () => {
  // The range is 0 to 99.
  it.each([
    [0, "azalt", 0],
    [5, "azalt", 4],
    [98, "artır", 99],
    [99, "artır", 99],
  ])("at %i, %s gives %i", (value, direction, next) => {
    const onChange = jest.fn();
    render(<Stepper label="Verilen damacana" value={value} onChange={onChange} disabled={false} />);
    fireEvent.press(screen.getByLabelText(`Verilen damacana ${direction}`));
    // At either end the handler is still called, with the unchanged value, so a caller cannot take
    // a call as proof of a change.
    expect(onChange).toHaveBeenCalledWith(next);
  });

  it("does nothing while locked", () => {
    const onChange = jest.fn();
    render(<Stepper label="Alınan boş damacana" value={2} onChange={onChange} disabled />);
    // The lock is added to the visible label only; the buttons below keep their plain
    // accessibility labels.
    expect(screen.getByText("Alınan boş damacana 🔒")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Alınan boş damacana artır"));
    fireEvent.press(screen.getByLabelText("Alınan boş damacana azalt"));
    expect(onChange).not.toHaveBeenCalled();
  });
});
