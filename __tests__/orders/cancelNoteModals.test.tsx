// The cancel dialog and the notes dialog on their own: what they hand back,
// when their buttons are off, and what an opening starts from.
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import { Modal } from "react-native";

import { normalizeCourierOrder, type CourierOrder, type CustomerNote } from "../../core/orders/orderRules";
import { CancelModal } from "../../orders/CancelModal";
import { NoteModal, type NoteModalProps } from "../../orders/NoteModal";
import { AccentContext } from "../../theme/accent";

const ACCENT = "#0E7C86";
/**
 * The setter does nothing, as the dialogs only need an accent to draw with.
 */
const ACCENT_VALUE = { accent: ACCENT, setAccent: async () => {} };

/**
 * Orders pass through the app's own normalizing, so the dialog gets the shape it would get from a
 * server row.
 */
const order = (id: number): CourierOrder =>
  normalizeCourierOrder({ id, customer_id: 501, customer_name: "Ayşe Demir", total: 90, status: "yolda", items: [] });

describe("CancelModal", () => {
  // reshow renders into the same mounted tree, so the dialog keeps its own state between calls and
  // the tests can see what it resets. The handlers stay the same mocks, so their calls add up over
  // all renders. busy falls back to false unless it is passed.
  function show(target: CourierOrder | null, busy = false) {
    const handlers = { onClose: jest.fn(), onConfirm: jest.fn() };
    const element = (o: CourierOrder | null, b: boolean) => (
      <AccentContext.Provider value={ACCENT_VALUE}>
        <CancelModal order={o} busy={b} {...handlers} />
      </AccentContext.Provider>
    );
    const rendered = render(element(target, busy));
    return { ...handlers, reshow: (o: CourierOrder | null, b = false) => rendered.rerender(element(o, b)) };
  }
  // The field is looked up anew at each use, so its value reflects the latest render.
  const reason = () => screen.getByTestId("cancel-reason");

  it("a chip fills the reason; an edit after it drops the highlight and the reason goes out trimmed", () => {
    const dialog = show(order(42));
    // The order number is padded to four digits, so 42 shows as SP0042.
    expect(screen.getByText("Siparişi iptal et — SP0042")).toBeTruthy();
    expect(screen.getByTestId("cancel-confirm")).toBeDisabled();

    fireEvent.press(screen.getByText("Adres yanlış/eksik"));
    expect(reason().props.value).toBe("Adres yanlış/eksik");
    // White bold text is the mark of the chosen chip.
    expect(screen.getByText("Adres yanlış/eksik")).toHaveStyle({ color: "#FFFFFF", fontWeight: "700" });

    // The added blank makes the text differ from the chip, so the highlight goes, though trimming
    // gives the same reason again. The highlight thus compares the text as typed and not as sent.
    fireEvent.changeText(reason(), "Adres yanlış/eksik ");
    expect(screen.getByText("Adres yanlış/eksik")).not.toHaveStyle({ color: "#FFFFFF" });
    fireEvent.press(screen.getByTestId("cancel-confirm"));
    expect(dialog.onConfirm.mock.calls).toEqual([["Adres yanlış/eksik"]]);
  });

  it("a chip replaces the whole text typed before it", () => {
    const dialog = show(order(42));
    fireEvent.changeText(reason(), "Kapıda kimse yok");
    fireEvent.press(screen.getByText("Müşteri vazgeçti"));
    fireEvent.press(screen.getByTestId("cancel-confirm"));
    expect(dialog.onConfirm.mock.calls).toEqual([["Müşteri vazgeçti"]]);
  });

  it("offers the five ready reasons in their order", () => {
    show(order(42));
    const chips = ["Müşteriye ulaşılamadı", "Müşteri vazgeçti", "Adres yanlış/eksik", "Ürün/stok yok", "Ödeme anlaşmazlığı"];
    // Buttons come in the order they are drawn, and the chips come before the dialog's other
    // buttons, so the first five labels are the reasons. A button without text gives undefined.
    const labels = screen.getAllByRole("button").map((button) => within(button).queryByText(/.+/)?.props.children);
    expect(labels.slice(0, 5)).toEqual(chips);
  });

  it("keeps the button off for blanks and line breaks only, and while busy", () => {
    const dialog = show(order(42));
    // Line breaks and tabs count as blank, just like spaces. The press below must not reach
    // onConfirm, which the single call expected at the end of the test confirms.
    fireEvent.changeText(reason(), " \n\t \n");
    expect(screen.getByTestId("cancel-confirm")).toBeDisabled();
    fireEvent.press(screen.getByTestId("cancel-confirm"));

    // The reason is valid now, so only busy can be keeping the button off.
    fireEvent.changeText(reason(), "\n Müşteri evde yok \n");
    dialog.reshow(order(42), true);
    expect(screen.getByTestId("cancel-confirm")).toBeDisabled();
    // Text queries match the whole string, so this looks for the button's label and not for the
    // title, which also carries the order number.
    expect(screen.queryByText("Siparişi iptal et")).toBeNull();
    fireEvent.press(screen.getByText("Vazgeç"));
    fireEvent(screen.UNSAFE_getByType(Modal), "requestClose");
    // Two attempts to close are made while busy, the Vazgeç button and the system's back request,
    // and only one gets through.
    expect(dialog.onClose).toHaveBeenCalledTimes(1);

    // The typed reason must outlive the busy phase, so that a failed cancel can be sent again
    // without retyping.
    dialog.reshow(order(42), false);
    fireEvent.press(screen.getByTestId("cancel-confirm"));
    expect(dialog.onConfirm.mock.calls).toEqual([["Müşteri evde yok"]]);
  });

  it("starts empty for another order and for a new opening", () => {
    const dialog = show(order(42));
    fireEvent.changeText(reason(), "Müşteri evde yok");
    // The text belongs to one order. Carried over, it could cancel order 43 with the reason typed
    // for 42.
    dialog.reshow(order(43));
    expect(reason().props.value).toBe("");
    fireEvent.changeText(reason(), "Müşteri evde yok");
    // A null order closes the dialog. Opening it again for the same order 43 must also clear the
    // text, so comparing order ids alone is not enough.
    dialog.reshow(null);
    expect(screen.queryByTestId("cancel-modal")).toBeNull();
    dialog.reshow(order(43));
    expect(reason().props.value).toBe("");
  });
});

describe("NoteModal", () => {
  const note = (id: number, title: string, body: string): CustomerNote => ({ id, title, body, created_at: "", updated_at: "" });
  // The second note has id 0 and no title, which stands for a note that cannot be updated by id.
  const NOTES = [note(1, "Kapı", "Zil bozuk, telefonla arayın."), note(0, "", "Köpek var")];

  function show(props: Partial<NoteModalProps> = {}) {
    const handlers = { onClose: jest.fn(), onSave: jest.fn() };
    // The given props come last and override both the defaults and the handlers.
    const all = (p: Partial<NoteModalProps>): NoteModalProps => ({
      visible: true,
      customerName: "Ayşe Demir",
      notes: NOTES,
      busy: false,
      error: "",
      ...handlers,
      ...p,
    });
    const rendered = render(<NoteModal {...all(props)} />);
    // Each reshow starts from the props first given to show, not from those of the previous
    // reshow, so a change lasts for one render unless it is repeated.
    return { ...handlers, reshow: (p: Partial<NoteModalProps>) => rendered.rerender(<NoteModal {...all({ ...props, ...p })} />) };
  }
  const title = () => screen.getByTestId("note-title");
  const body = () => screen.getByTestId("note-body");
  const save = () => screen.getByTestId("note-save");

  it("lists the notes and saves a new one trimmed, a blank title as empty", () => {
    const dialog = show();
    expect(screen.getByText("📝 Müşteri notları — Ayşe Demir")).toBeTruthy();
    expect(screen.getByText("Kapı")).toBeTruthy();
    expect(screen.getByText("Köpek var")).toBeTruthy();
    expect(screen.getByText("Yeni not")).toBeTruthy();
    expect(save()).toBeDisabled();

    // A title alone would not be enough to save: the body decides, and blanks do not count as a
    // body.
    fireEvent.changeText(title(), "   ");
    fireEvent.changeText(body(), "   ");
    expect(save()).toBeDisabled();
    fireEvent.changeText(body(), "  Kapı kodu 1234  ");
    fireEvent.press(screen.getByText("Kaydet"));
    // The blank title goes out as an empty string, and there is no id, which marks the note as
    // new.
    expect(dialog.onSave.mock.calls).toEqual([[{ title: "", body: "Kapı kodu 1234" }]]);
  });

  it("edits a stored note under its id, and saves it again after the save", () => {
    const dialog = show();
    // Each note has its own Düzenle button, in list order, so index 0 is the stored note.
    fireEvent.press(screen.getAllByText("Düzenle")[0]);
    expect(screen.getByText("Notu düzenle")).toBeTruthy();
    expect(title().props.value).toBe("Kapı");
    expect(body().props.value).toBe("Zil bozuk, telefonla arayın.");

    fireEvent.changeText(body(), "Zil çalışıyor.");
    fireEvent.press(screen.getByText("Güncelle"));
    // The host reloads; the form still holds the note.
    dialog.reshow({ notes: [note(1, "Kapı", "Zil çalışıyor."), NOTES[1]] });
    fireEvent.press(screen.getByText("Güncelle"));
    // The second save still carries id 1. If the form dropped the id after saving, the same text
    // would be added as another note.
    expect(dialog.onSave.mock.calls).toEqual([
      [{ id: 1, title: "Kapı", body: "Zil çalışıyor." }],
      [{ id: 1, title: "Kapı", body: "Zil çalışıyor." }],
    ]);
  });

  it("a note without an id loads as a new one", () => {
    const dialog = show();
    // Its text fills the form, but the heading stays "Yeni not" and the save sends no id, so an
    // update to id 0 is not attempted.
    fireEvent.press(screen.getAllByText("Düzenle")[1]);
    expect(screen.getByText("Yeni not")).toBeTruthy();
    expect(title().props.value).toBe("");
    fireEvent.press(screen.getByText("Kaydet"));
    expect(dialog.onSave.mock.calls).toEqual([[{ title: "", body: "Köpek var" }]]);
  });

  it("while busy: Kapat off, a spinner in the save button, the back action still closes", () => {
    const dialog = show({ busy: true });
    // A body is typed so that the save button would be on if it were not for busy.
    fireEvent.changeText(body(), "Not");
    expect(screen.queryByText("Kaydet")).toBeNull();
    expect(save()).toBeDisabled();
    fireEvent.press(screen.getByText("Kapat"));
    expect(dialog.onClose).not.toHaveBeenCalled();
    // Unlike the Kapat button, the back action is not held by busy, so the one onClose call
    // counted below comes from it.
    fireEvent(screen.UNSAFE_getByType(Modal), "requestClose");
    expect(dialog.onClose).toHaveBeenCalledTimes(1);
  });

  it("shows the host's error line; an empty list invites the first note", () => {
    show({ notes: [], error: "Not kaydedilemedi." });
    expect(screen.getByText("Not kaydedilemedi.")).toBeTruthy();
    expect(screen.getByText("Henüz not yok — ilk notu ekleyin.")).toBeTruthy();
  });

  it("an opening after a close starts from an empty form", () => {
    const dialog = show();
    fireEvent.press(screen.getAllByText("Düzenle")[0]);
    // The form held note 1 when it closed. Leftover state would make the next save overwrite that
    // note instead of adding a new one.
    dialog.reshow({ visible: false });
    dialog.reshow({ visible: true });
    expect(title().props.value).toBe("");
    expect(body().props.value).toBe("");
    expect(screen.getByText("Yeni not")).toBeTruthy();
  });

  it("caps the title at 120 and the body at 2000 characters", () => {
    show();
    // The limits are read from the props, as fireEvent hands its text to the handler without
    // cutting it to maxLength.
    expect(title().props.maxLength).toBe(120);
    expect(body().props.maxLength).toBe(2000);
  });
});
