// The sign-out of the desk and of the profile: one question, then the core's
// logout; a failed logout says why and leaves the courier where he was.
import { failureText } from "../core/server/failures";
import { confirmAlert, showAlert } from "./alerts";

export async function askToLogout(logout: () => Promise<void>): Promise<void> {
  const leave = await confirmAlert("Çıkış yap", "Bu cihazdaki kurye oturumu kapatılsın mı?", {
    confirmText: "Çıkış yap",
    cancelText: "Vazgeç",
    destructive: true,
  });
  if (!leave) return;
  try {
    await logout();
  } catch (failure) {
    showAlert("Hata", failureText(failure, "Çıkış yapılamadı."));
  }
}
