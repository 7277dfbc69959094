// What the settings screen's controls do. Each choice takes effect at once
// through its store or provider; a failure says so in "Hata" with its own
// message, else the control's own text. The accent and the master switch
// take one change at a time, and their busy flags are refs, so a second press
// before the view redraws is ignored.
import { useCallback, useRef, useState } from "react";

import { failureText } from "../core/server/failures";
import { showAlert } from "../services/alerts";
import { saveDisplayPreferences } from "../services/displayPreferences";
import { saveNotificationPreferences, type NotificationCategory } from "../services/notificationPreferences";
import { registerPushToken, unregisterPushToken } from "../services/notifications";
import { useAccentContext } from "../theme/accent";
import { useThemeContext, type ThemePreference } from "../theme/themeContext";
import { useMounted } from "../theme/useMounted";

const NOTIFICATIONS_NOT_SAVED = "Bildirim ayarı kaydedilemedi.";

const alertFailure = (failure: unknown, fallback: string) => showAlert("Hata", failureText(failure, fallback));

export type SettingsActions = {
  pickTheme: (key: ThemePreference) => Promise<void>;
  pickAccent: (value: string) => Promise<void>;
  /** The colour being saved; "" while none is. */
  savingAccent: string;
  toggleCompactOrders: (on: boolean) => Promise<void>;
  toggleCategory: (key: NotificationCategory, on: boolean) => Promise<void>;
  toggleNotifications: (on: boolean) => Promise<void>;
  /** Set from a change of the master switch until it is saved and, when turning off, the token given up. */
  notificationsBusy: boolean;
};

export function useSettingsActions(): SettingsActions {
  const { setPreference } = useThemeContext();
  const { setAccent } = useAccentContext();
  const mounted = useMounted();

  const pickTheme = useCallback(
    async (key: ThemePreference) => {
      try {
        await setPreference(key);
      } catch (failure) {
        alertFailure(failure, "Tema kaydedilemedi.");
      }
    },
    [setPreference],
  );

  const [savingAccent, setSavingAccent] = useState("");
  const accentSaving = useRef(false);
  const pickAccent = useCallback(
    async (value: string) => {
      if (accentSaving.current) return;
      accentSaving.current = true;
      setSavingAccent(value);
      try {
        await setAccent(value);
      } catch (failure) {
        alertFailure(failure, "Renk kaydedilemedi.");
      } finally {
        accentSaving.current = false;
        if (mounted.current) setSavingAccent("");
      }
    },
    [setAccent, mounted],
  );

  const toggleCompactOrders = useCallback(async (on: boolean) => {
    try {
      await saveDisplayPreferences({ compactOrders: on });
    } catch (failure) {
      alertFailure(failure, "Görünüm ayarı kaydedilemedi.");
    }
  }, []);

  const toggleCategory = useCallback(async (key: NotificationCategory, on: boolean) => {
    try {
      await saveNotificationPreferences({ [key]: on });
    } catch (failure) {
      alertFailure(failure, NOTIFICATIONS_NOT_SAVED);
    }
  }, []);

  const [notificationsBusy, setNotificationsBusy] = useState(false);
  const switching = useRef(false);
  const toggleNotifications = useCallback(
    async (on: boolean) => {
      if (switching.current) return;
      switching.current = true;
      setNotificationsBusy(true);
      try {
        // Saved first: the registration refuses while notifications are off,
        // and an unregistration must find them off already.
        await saveNotificationPreferences({ enabled: on });
        if (on) {
          // A refused registration (no permission, no session, no token) says nothing.
          registerPushToken().catch(() => {});
        } else {
          await unregisterPushToken();
        }
      } catch (failure) {
        alertFailure(failure, NOTIFICATIONS_NOT_SAVED);
      } finally {
        switching.current = false;
        if (mounted.current) setNotificationsBusy(false);
      }
    },
    [mounted],
  );

  return { pickTheme, pickAccent, savingAccent, toggleCompactOrders, toggleCategory, toggleNotifications, notificationsBusy };
}
