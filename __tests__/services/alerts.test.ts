/*
 * Runs the phone and the browser variant of the alert helpers against replaced dialogs. On the
 * phone a spy on Alert.alert captures the buttons and options, and the test calls one of their
 * handlers to settle the promise of confirmAlert. In the browser window.alert and window.confirm
 * are replaced: their texts gather in shown, and the buttons run as a result gather in pressed.
 * Both variants must turn the courier's answer into the same true or false.
 */
import { Alert } from "react-native";

import * as phone from "../../services/alerts";

// The browser variant, loaded directly: jest resolves the phone one by default.
const web: typeof phone = require("../../services/alerts.web");

/**
 * Taken from the function's own third parameter, so the tables below follow its signature.
 */
type Buttons = Parameters<typeof phone.showAlert>[2];

/**
 * Shared by the buttons of this file, including those built once for the tables, so it is emptied
 * in place before each test and never replaced.
 */
const pressed: string[] = [];
const button = (text: string, style?: "cancel" | "destructive") => ({ text, style, onPress: () => void pressed.push(text) });

beforeEach(() => {
  pressed.length = 0;
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe("on the phone", () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // The replaced dialog never answers by itself; a question stays open until the test calls a
    // handler.
    alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  });

  it("hands the alert to the system as given", () => {
    const buttons = [button("Tamam")];
    phone.showAlert("Hata", "Çıkış yapılamadı.", buttons);
    expect(alert).toHaveBeenCalledWith("Hata", "Çıkış yapılamadı.", buttons);
  });

  /** Asks, then answers the system dialog as the courier would. */
  async function answer(choose: (buttons: { text?: string; onPress?: () => void }[], options: { onDismiss?: () => void }) => void) {
    // Kept as a promise and not awaited here: it settles only once a handler runs, so awaiting it
    // at this point would hang.
    const asked = phone.confirmAlert("Çıkış yap", "Bu cihazdaki kurye oturumu kapatılsın mı?", {
      confirmText: "Çıkış yap",
      cancelText: "Vazgeç",
      destructive: true,
    });
    // Read without a wait, so the dialog has to be opened in the same call that asks the question.
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message]).toEqual(["Çıkış yap", "Bu cihazdaki kurye oturumu kapatılsın mı?"]);
    // The cancel button comes first. The table below relies on it: index 0 refuses and index 1
    // confirms.
    expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ["Vazgeç", "cancel"],
      ["Çıkış yap", "destructive"],
    ]);
    choose(buttons, options);
    return asked;
  }

  // A dismissal presses neither button, so onDismiss has to settle the promise as false; otherwise
  // the caller would wait forever.
  it.each([
    ["the confirming button", (buttons: { onPress?: () => void }[]) => buttons[1].onPress?.(), true],
    ["the cancel button", (buttons: { onPress?: () => void }[]) => buttons[0].onPress?.(), false],
    ["a dismissal with the back button", (_b: unknown, options: { onDismiss?: () => void }) => options.onDismiss?.(), false],
  ])("resolves a question answered with %s", async (_case, choose, expected) => {
    await expect(answer(choose)).resolves.toBe(expected);
  });
});

describe("in a browser", () => {
  // The cast makes both dialogs optional, which allows them to be assigned before each test and
  // deleted after it.
  const page = window as unknown as { alert?: (text: string) => void; confirm?: (text: string) => boolean };
  let shown: string[];
  let confirmAnswer: boolean;

  beforeEach(() => {
    shown = [];
    confirmAnswer = true;
    page.alert = (text) => void shown.push(`alert:${text}`);
    // Reads confirmAnswer when the dialog is shown, so a test may still change it after this
    // set-up.
    page.confirm = (text) => {
      shown.push(`confirm:${text}`);
      return confirmAnswer;
    };
  });
  // Plain assignments are not undone by jest.restoreAllMocks, so they are removed by hand.
  afterEach(() => {
    delete page.alert;
    delete page.confirm;
  });

  // Title and message are joined by a blank line; without a message the title stands alone with no
  // trailing break. A lone button counts as pressed once the dialog has been shown, and with no
  // buttons nothing runs.
  it.each<[string, string | undefined, Buttons, string[], string[]]>([
    ["a message", "Haritada gösterilecek aktif sipariş yok.", undefined, ["alert:Harita\n\nHaritada gösterilecek aktif sipariş yok."], []],
    ["a title alone", undefined, [], ["alert:Harita"], []],
    ["one button, pressed once read", "Bitti", [button("Tamam")], ["alert:Harita\n\nBitti"], ["Tamam"]],
  ])("shows %s with window.alert", (_case, message, buttons, dialogs, presses) => {
    web.showAlert("Harita", message, buttons);
    expect(shown).toEqual(dialogs);
    expect(pressed).toEqual(presses);
  });

  // A browser question has two answers, so the buttons must be mapped onto them. Refusing runs the
  // cancel button wherever it stands, or the first one if none has that style. Confirming three
  // buttons runs "Harita", the last, and "Ara" cannot be reached.
  it.each<[string, Buttons, boolean, string]>([
    ["cancel first, confirmed", [button("Vazgeç", "cancel"), button("Çıkış yap", "destructive")], true, "Çıkış yap"],
    ["cancel first, refused", [button("Vazgeç", "cancel"), button("Çıkış yap", "destructive")], false, "Vazgeç"],
    ["cancel last, confirmed", [button("Sil", "destructive"), button("Vazgeç", "cancel")], true, "Sil"],
    ["cancel last, refused", [button("Sil", "destructive"), button("Vazgeç", "cancel")], false, "Vazgeç"],
    ["no cancel style, confirmed", [button("Hayır"), button("Evet")], true, "Evet"],
    ["no cancel style, refused", [button("Hayır"), button("Evet")], false, "Hayır"],
    ["three buttons, confirmed", [button("Vazgeç", "cancel"), button("Ara"), button("Harita")], true, "Harita"],
  ])("asks with window.confirm: %s", (_case, buttons, answerWith, chosen) => {
    confirmAnswer = answerWith;
    web.showAlert("Çıkış yap", "Emin misiniz?", buttons);
    expect(shown).toEqual(["confirm:Çıkış yap\n\nEmin misiniz?"]);
    expect(pressed).toEqual([chosen]);
  });

  // The browser names its own buttons, so confirmText and cancelText do not appear in the text
  // shown.
  it.each([true, false])("answers a question with the browser's answer (%s)", async (answerWith) => {
    confirmAnswer = answerWith;
    const options = { confirmText: "Çıkış yap", cancelText: "Vazgeç", destructive: true };
    await expect(web.confirmAlert("Çıkış yap", "Bu cihazdaki kurye oturumu kapatılsın mı?", options)).resolves.toBe(answerWith);
    expect(shown).toEqual(["confirm:Çıkış yap\n\nBu cihazdaki kurye oturumu kapatılsın mı?"]);
  });
});
