// The push registration's record and the fixed names of the notification
// module, shared by the device and browser builds.

export type PushRegistrationFailure =
  | "disabled"
  | "no-session"
  | "no-permission"
  | "token-error"
  | "empty-token"
  | "register-failed"
  /** The browser build: there are no push messages. */
  | "unsupported";

/** `ok`, and when it is false the reason. */
export type PushRegistrationResult = { ok: true } | { ok: false; reason: PushRegistrationFailure };

export const PUSH_TOKEN_KEY = "kovelta_courier_push_token";
export const PUSH_REGISTER_PATH = "/api/mobile/push-register.php";

/** A newer announcement or chat notice replaces the one on show; new orders each stay. */
export const MESSAGE_NOTIFICATION_ID = "kv-message";
export const CHAT_NOTIFICATION_ID = "kv-chat";
