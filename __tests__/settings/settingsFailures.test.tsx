// What each settings control says when its save fails: "Hata" with the
// failure's own message, else the control's text. The stores and providers
// absorb the device's failures themselves, so these failures are made at
// their edge: a provider whose setter fails, a store save that rejects.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Alert } from "react-native";

import { SettingsScreen } from "../../routes/(tabs)/settings";
import * as displayPreferences from "../../services/displayPreferences";
import * as notificationPreferences from "../../services/notificationPreferences";
import * as notifications from "../../services/notifications";
import { AccentContext, DEFAULT_ACCENT } from "../../theme/accent";
import { ThemeContext } from "../../theme/themeContext";

let alert: jest.SpyInstance;
beforeEach(async () => {
  // The replacement keeps the dialog from opening and records its arguments for the checks below.
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  // The store outlives a case, and some cases really save a switch as off, so each one starts
  // again from the defaults.
  await notificationPreferences.saveNotificationPreferences(notificationPreferences.DEFAULT_NOTIFICATION_PREFERENCES);
});
afterEach(() => jest.restoreAllMocks());

const failing = (message: string) => {
  throw new Error(message);
};

/**
 * Each argument is the message its setter fails with, and null means the setter works. An empty
 * string would still count as a failure, since the test is for null.
 */
function renderSettings(themeFails: string | null, accentFails: string | null) {
  // This setter throws straight away, while the accent's below is async and so rejects. The screen
  // has to catch both kinds.
  const setPreference = themeFails === null ? () => {} : () => failing(themeFails);
  render(
    <ThemeContext.Provider value={{ colorScheme: "light", preference: "system", setColorScheme: setPreference, setPreference }}>
      <AccentContext.Provider
        value={{ accent: DEFAULT_ACCENT, setAccent: async () => (accentFails === null ? undefined : failing(accentFails)) }}
      >
        <SettingsScreen />
      </AccentContext.Provider>
    </ThemeContext.Provider>,
  );
}

/**
 * The value goes directly to the switch's handler, so it is the requested state and does not
 * depend on what the switch shows.
 */
const flip = (label: string, on: boolean) => fireEvent(screen.getByRole("switch", { name: label }), "valueChange", on);

type Case = { control: string; arrange: (message: string) => void; act: () => void; fallback: string };

/**
 * Each entry prepares one failure and then works one control. Both tables of cases below run over
 * this list, so a new control added here is checked with and without a message.
 */
const CASES: Case[] = [
  {
    control: "the theme",
    arrange: (message) => renderSettings(message, null),
    act: () => fireEvent.press(screen.getByRole("radio", { name: /^Koyu/ })),
    fallback: "Tema kaydedilemedi.",
  },
  {
    control: "the accent",
    arrange: (message) => renderSettings(null, message),
    act: () => fireEvent.press(screen.getByRole("button", { name: "Bordo" })),
    fallback: "Renk kaydedilemedi.",
  },
  {
    control: "compact cards",
    arrange: (message) => {
      // The spy replaces the function on the module object, and for one call only; a second save
      // would go through to the real store.
      jest.spyOn(displayPreferences, "saveDisplayPreferences").mockRejectedValueOnce(new Error(message));
      renderSettings(null, null);
    },
    act: () => flip("Kompakt sipariş görünümünü aç veya kapat", true),
    fallback: "Görünüm ayarı kaydedilemedi.",
  },
  {
    control: "a category",
    arrange: (message) => {
      jest.spyOn(notificationPreferences, "saveNotificationPreferences").mockRejectedValueOnce(new Error(message));
      renderSettings(null, null);
    },
    act: () => flip("Kurye sohbeti bildirimlerini aç veya kapat", true),
    fallback: "Bildirim ayarı kaydedilemedi.",
  },
  {
    control: "the master switch's save",
    // Turning the master switch off both saves the preference and gives up the push token. This
    // entry fails the first of these and the next entry the second.
    arrange: (message) => {
      jest.spyOn(notificationPreferences, "saveNotificationPreferences").mockRejectedValueOnce(new Error(message));
      renderSettings(null, null);
    },
    act: () => flip("Tüm bildirimleri aç veya kapat", false),
    fallback: "Bildirim ayarı kaydedilemedi.",
  },
  {
    control: "the master switch's unregistration",
    arrange: (message) => {
      // The preference save is left real here, so the alert can come only from giving up the
      // token.
      jest.spyOn(notifications, "unregisterPushToken").mockRejectedValueOnce(new Error(message));
      renderSettings(null, null);
    },
    act: () => flip("Tüm bildirimleri aç veya kapat", false),
    fallback: "Bildirim ayarı kaydedilemedi.",
  },
];

describe("a failed save", () => {
  // The entry's act is renamed to change because the library's act is needed inside the case.
  it.each(CASES)("of $control shows its own message", async ({ arrange, act: change }) => {
    arrange("Depolama dolu.");
    await act(async () => change());
    // Comparing the whole call list also proves that the user sees one alert, not several. The
    // last undefined means that no buttons are passed.
    expect(alert.mock.calls).toEqual([["Hata", "Depolama dolu.", undefined]]);
  });

  it.each(CASES)("of $control without a message shows $fallback", async ({ arrange, act: change, fallback }) => {
    // The message is two blanks, not an empty text, so a screen that merely tested for emptiness
    // would show a blank alert.
    arrange("  ");
    await act(async () => change());
    expect(alert.mock.calls).toEqual([["Hata", fallback, undefined]]);
  });

  it("frees the swatches and the master switch again", async () => {
    jest.spyOn(notifications, "unregisterPushToken").mockRejectedValueOnce(new Error("x"));
    // Both failures are set up together: the accent setter rejects with "y", and giving up the
    // token rejects with "x".
    renderSettings(null, "y");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Bordo" })));
    await act(async () => flip("Tüm bildirimleri aç veya kapat", false));
    // A control that is locked during its save has to be released on failure as well; one that
    // stayed locked would keep the user from trying again.
    expect(screen.getByRole("button", { name: "Bordo" })).toBeEnabled();
    expect(screen.getByRole("switch", { name: "Tüm bildirimleri aç veya kapat" })).toBeEnabled();
  });
});
