// Alerts in a browser: window.alert for a message, window.confirm for a
// question. A browser dialog has at most two answers, so of more buttons only
// the cancelling one and the last other one can be chosen.
import type { AlertButton, ConfirmOptions } from "./alerts";

export type { AlertButton, ConfirmOptions } from "./alerts";

function dialogText(title: string, message?: string): string {
  return message ? (title ? `${title}\n\n${message}` : message) : title;
}

function browserWindow(): Window | null {
  return typeof window === "undefined" ? null : window;
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const page = browserWindow();
  if (!page) return;
  const text = dialogText(title, message);
  if (!buttons || buttons.length < 2) {
    page.alert(text);
    buttons?.[0]?.onPress?.();
    return;
  }
  const cancel = buttons.find((button) => button.style === "cancel");
  const confirm = [...buttons].reverse().find((button) => button !== cancel);
  const refuse = cancel ?? buttons.find((button) => button !== confirm);
  const chosen = page.confirm(text) ? confirm : refuse;
  chosen?.onPress?.();
}

export function confirmAlert(title: string, message: string, _options: ConfirmOptions): Promise<boolean> {
  // The browser names its own two buttons; the texts only matter on the phone.
  const page = browserWindow();
  return Promise.resolve(page ? page.confirm(dialogText(title, message)) : false);
}
