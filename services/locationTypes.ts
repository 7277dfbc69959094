// The records of location sharing, shared by the device and browser builds.

/** The name of the background task that receives the location batches. */
export const LOCATION_TASK = "kovelta-courier-location";

/** One point posted to /api/mobile/location.php, fields in this order. */
export type LocationPoint = {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  speed: number | null;
  /** Battery level 0 to 100, null when the platform gives none. */
  battery: number | null;
  provider: "gps";
  /** Time of the fix, ISO 8601 in UTC with milliseconds and "Z". */
  recorded_at: string;
};

/** The answer of `startLocationTracking`; `message` is shown as the core's `trackingMessage`. */
export type TrackingStartResult = { started: boolean; message: string };

/** The answer of the permission check. */
export type TrackingPermissionResult = { granted: boolean; message: string };

export type TrackingStatusReason =
  | "no-session"
  | "service-off"
  | "no-permission"
  | "stopped"
  | "error"
  | "running"
  /** The browser build: there is no background location. */
  | "unsupported";

export type TrackingStatus = { active: boolean; reason: TrackingStatusReason; message: string };

export const TRACKING_PREFERENCE_KEY = "kovelta_courier_tracking_enabled";

export const TRACKING_MESSAGES = {
  noSession: "Oturum bulunamadı; önce giriş yapın.",
  startFailed: "Konum takibi başlatılamadı.",
  started: "Konum paylaşımı açık.",
  unsupported: "Konum paylaşımı bu platformda desteklenmiyor.",
} as const;

export const TRACKING_START_FAILED = TRACKING_MESSAGES.startFailed;

export const PERMISSION_MESSAGES = {
  serviceOff: "Cihazın konum servisi kapalı. Ayarlardan konumu açın.",
  foreground: "Konum izni verilmedi. Firma sizi haritada göremez.",
  background:
    'Arka plan konum izni verilmedi. Uygulama kapalıyken takip durur; ayarlardan "Her zaman" iznini verin.',
  failed: "Konum izni istenirken bir hata oluştu.",
  granted: "Konum izinleri tamam.",
} as const;

export const STATUS_MESSAGES: Readonly<Record<TrackingStatusReason, string>> = {
  "no-session": "Oturum yok.",
  "service-off": "Cihazın konum servisi kapalı.",
  "no-permission": "Arka plan konum izni eksik. Yeniden başlatmayı deneyin.",
  stopped: "Takip durmuş görünüyor. Yeniden başlatmayı deneyin.",
  error: "Konum durumu okunamadı.",
  running: "Konum paylaşımı açık — firmanız konumunuzu canlı görüyor.",
  unsupported: TRACKING_MESSAGES.unsupported,
};

export function trackingStatusOf(reason: TrackingStatusReason): TrackingStatus {
  return { active: reason === "running", reason, message: STATUS_MESSAGES[reason] };
}
