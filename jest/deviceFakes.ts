// In-memory stand-ins for the device modules. Tests steer them through
// `device` (fail a store write, grant a permission, run a background task)
// and read back what the app asked of the device.

type Listener = (value: unknown) => void;

/**
 * `identifier` stays null when the request named none, so a test can tell a chosen name from a
 * generated one.
 */
export type ScheduledNotification = {
  identifier: string | null;
  content: Record<string, unknown>;
  trigger: unknown;
};

export type PermissionState = "granted" | "denied" | "undetermined";

/**
 * Builds the starting state: permissions granted, location services on, stores empty, no failure
 * switched on. Each call makes new maps, sets and arrays, so nothing leaks from one reset to the
 * next. The casts widen the types to what a test may assign, such as a null push token.
 */
function createDevice() {
  return {
    secure: new Map<string, string>(),
    plain: new Map<string, string>(),
    secureFailWrites: false,
    secureFailReads: false,
    plainFailWrites: false,
    plainFailReads: false,
    /** every key ever written to the plain store, with its value */
    plainWrites: [] as { key: string; value: string }[],
    location: {
      servicesEnabled: true,
      foreground: "granted" as PermissionState,
      background: "granted" as PermissionState,
      started: new Map<string, Record<string, unknown>>(),
      startFails: false,
    },
    tasks: new Map<string, (body: { data: unknown; error: unknown }) => unknown>(),
    notifications: {
      permission: "granted" as PermissionState,
      canAskAgain: true,
      pushToken: "device-push-token-1" as string | null,
      pushTokenFails: false,
      channels: new Map<string, Record<string, unknown>>(),
      scheduled: [] as ScheduledNotification[],
      handler: null as unknown,
      responseListeners: new Set<Listener>(),
      receivedListeners: new Set<Listener>(),
      lastResponse: null as unknown,
    },
    battery: { level: 0.8 as number, fails: false },
    keepAwake: { active: 0 },
    splash: { prevented: 0, hidden: 0 },
    /** Players made and released, rewinds to a position and plays, over all players. */
    sounds: { loaded: 0, released: 0, rewinds: [] as number[], played: 0, playFails: false },
    /** addresses opened in the browser, oldest first */
    browser: { opened: [] as string[], fails: false },
  };
}

/**
 * Follows `createDevice`, so a field added there is typed here without a second edit.
 */
export type Device = ReturnType<typeof createDevice>;

/**
 * The fakes read this one object at call time, so a switch flipped in the middle of a test affects
 * the next call.
 */
export const device: Device = createDevice();

/**
 * Task definitions go too: a task defined once at import must be defined again before `runTask`
 * can find it.
 */
export function resetDevice(): void {
  // Overwrites the fields in place, since the fakes and the tests hold this same object. A nested
  // part taken out earlier, such as `device.location`, is stale afterwards.
  Object.assign(device, createDevice());
}

/** Runs a background task as the platform would, with a batch of data. */
export async function runTask(name: string, data: unknown, error: unknown = null): Promise<unknown> {
  const task = device.tasks.get(name);
  // A missing definition fails loudly, so a test can't pass because its task never ran.
  if (!task) throw new Error(`task ${name} is not defined`);
  // The task's own result or promise is passed on, so awaiting `runTask` waits for the task's work
  // and a failure in it rejects.
  return task({ data, error });
}

/** Delivers a notification tap to the app's listeners. */
export function tapNotification(data: Record<string, unknown> = {}): void {
  // The caller's `data` ends up at `notification.request.content.data`. `lastResponse` is not
  // touched, so a test of a start from a tap must set that itself.
  const response = {
    actionIdentifier: "expo.modules.notifications.actions.DEFAULT",
    notification: { request: { identifier: "tap", content: { title: "", body: "", data }, trigger: null }, date: 0 },
  };
  // Loops over a copy, so a listener that subscribes another one during the tap doesn't have it
  // called for the same tap.
  for (const listener of [...device.notifications.responseListeners]) listener(response);
}

function refused(): Error {
  return new Error("device store refused the write");
}

/**
 * Deleting counts as a write here, so `secureFailWrites` refuses both.
 */
export const secureStoreModule = {
  AFTER_FIRST_UNLOCK: 0,
  WHEN_UNLOCKED: 2,
  isAvailableAsync: async () => true,
  getItemAsync: async (key: string) => {
    if (device.secureFailReads) throw new Error("secure store unavailable");
    // Whether the key exists decides, not its value; an absent key reads as null.
    return device.secure.has(key) ? (device.secure.get(key) as string) : null;
  },
  setItemAsync: async (key: string, value: string) => {
    if (device.secureFailWrites) throw refused();
    // Values are kept as text: a number 5 passed by an untyped caller reads back as "5".
    device.secure.set(key, String(value));
  },
  deleteItemAsync: async (key: string) => {
    if (device.secureFailWrites) throw refused();
    device.secure.delete(key);
  },
};

/**
 * `plainWrites` is a history, not the contents: removing a key or clearing the store leaves its
 * entries there. `getAllKeys` and `clear` ignore the failure switches.
 */
export const asyncStorageModule = {
  getItem: async (key: string) => {
    if (device.plainFailReads) throw new Error("store unavailable");
    return device.plain.has(key) ? (device.plain.get(key) as string) : null;
  },
  setItem: async (key: string, value: string) => {
    if (device.plainFailWrites) throw refused();
    // Logged after the refusal check, so a refused write appears neither in the history nor in the
    // store.
    device.plainWrites.push({ key, value: String(value) });
    device.plain.set(key, String(value));
  },
  removeItem: async (key: string) => {
    if (device.plainFailWrites) throw refused();
    device.plain.delete(key);
  },
  multiGet: async (keys: readonly string[]) => {
    if (device.plainFailReads) throw new Error("store unavailable");
    // Gives one pair per requested key, in the order asked. With only "a" stored as "1", asking
    // for "a" and "b" gives ["a", "1"] and ["b", null].
    return keys.map((key) => [key, device.plain.has(key) ? (device.plain.get(key) as string) : null] as [string, string | null]);
  },
  multiSet: async (pairs: readonly (readonly [string, string])[]) => {
    // Checked once before the loop, so a refused batch stores none of its pairs.
    if (device.plainFailWrites) throw refused();
    for (const [key, value] of pairs) {
      device.plainWrites.push({ key, value: String(value) });
      device.plain.set(key, String(value));
    }
  },
  multiRemove: async (keys: readonly string[]) => {
    if (device.plainFailWrites) throw refused();
    for (const key of keys) device.plain.delete(key);
  },
  getAllKeys: async () => [...device.plain.keys()],
  clear: async () => {
    device.plain.clear();
  },
};

/**
 * `granted` is derived from `status`, so the two can't disagree. `canAskAgain` is fixed here, and
 * the notification fakes override it.
 */
function permission(status: PermissionState) {
  return { status, granted: status === "granted", canAskAgain: true, expires: "never" };
}

/**
 * Requesting a permission answers the same as reading it: there is no prompt and the state doesn't
 * move, so a test sets the answer on `device` beforehand.
 */
export const locationModule = {
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  ActivityType: { Other: 1, AutomotiveNavigation: 2, Fitness: 3, OtherNavigation: 4, Airborne: 5 },
  PermissionStatus: { GRANTED: "granted", DENIED: "denied", UNDETERMINED: "undetermined" },
  hasServicesEnabledAsync: async () => device.location.servicesEnabled,
  getForegroundPermissionsAsync: async () => permission(device.location.foreground),
  requestForegroundPermissionsAsync: async () => permission(device.location.foreground),
  getBackgroundPermissionsAsync: async () => permission(device.location.background),
  requestBackgroundPermissionsAsync: async () => permission(device.location.background),
  startLocationUpdatesAsync: async (name: string, options: Record<string, unknown> = {}) => {
    // Thrown before the name is recorded, so a failed start doesn't report as started.
    if (device.location.startFails) throw new Error("location updates could not start");
    device.location.started.set(name, options);
  },
  stopLocationUpdatesAsync: async (name: string) => {
    device.location.started.delete(name);
  },
  hasStartedLocationUpdatesAsync: async (name: string) => device.location.started.has(name),
  getCurrentPositionAsync: async () => ({
    coords: { latitude: 41.0082, longitude: 28.9784, accuracy: 5, altitude: 0, altitudeAccuracy: 0, heading: 0, speed: 0 },
    timestamp: 0,
  }),
};

/**
 * Definition and registration are separate: `device.tasks` holds the functions, while registration
 * is read from `device.location.started`. Unregistering therefore ends the updates but leaves the
 * task defined, and `runTask` can still run it.
 */
export const taskManagerModule = {
  defineTask: (name: string, task: (body: { data: unknown; error: unknown }) => unknown) => {
    device.tasks.set(name, task);
  },
  isTaskDefined: (name: string) => device.tasks.has(name),
  isTaskRegisteredAsync: async (name: string) => device.location.started.has(name),
  unregisterTaskAsync: async (name: string) => {
    device.location.started.delete(name);
  },
};

/**
 * The set holds a listener once even if it is added twice, so a single `remove` drops it.
 */
function subscription(set: Set<Listener>, listener: Listener) {
  set.add(listener);
  // `remove` works on the set it subscribed to; called after `resetDevice`, it leaves the new set
  // alone.
  return { remove: () => set.delete(listener) };
}

export const notificationsModule = {
  AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidNotificationVisibility: { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
  SchedulableTriggerInputTypes: {
    CALENDAR: "calendar",
    DAILY: "daily",
    WEEKLY: "weekly",
    MONTHLY: "monthly",
    YEARLY: "yearly",
    DATE: "date",
    TIME_INTERVAL: "timeInterval",
  },
  DEFAULT_ACTION_IDENTIFIER: "expo.modules.notifications.actions.DEFAULT",
  // Stored for a test to inspect or call; none of the fakes calls it.
  setNotificationHandler: (handler: unknown) => {
    device.notifications.handler = handler;
  },
  setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
    device.notifications.channels.set(id, channel);
    return { id, ...channel };
  },
  // `canAskAgain` must follow the spread, or the fixed true from `permission` would win.
  getPermissionsAsync: async () => ({
    ...permission(device.notifications.permission),
    canAskAgain: device.notifications.canAskAgain,
  }),
  requestPermissionsAsync: async () => ({
    ...permission(device.notifications.permission),
    canAskAgain: device.notifications.canAskAgain,
  }),
  getDevicePushTokenAsync: async () => {
    // An empty token is answered as the platform gave it; only null means there is none.
    if (device.notifications.pushTokenFails || device.notifications.pushToken === null) throw new Error("no push token");
    return { type: "android", data: device.notifications.pushToken };
  },
  getExpoPushTokenAsync: async () => {
    // Stricter than the device token: an empty one is refused too, not just null.
    if (device.notifications.pushTokenFails || !device.notifications.pushToken) throw new Error("no push token");
    return { type: "expo", data: `ExponentPushToken[${device.notifications.pushToken}]` };
  },
  scheduleNotificationAsync: async (request: { identifier?: string; content: Record<string, unknown>; trigger: unknown }) => {
    const identifier = request.identifier ?? null;
    device.notifications.scheduled.push({ identifier, content: request.content, trigger: request.trigger });
    // Counted after the push and including named requests, so a first unnamed request is answered
    // "local-1".
    return identifier ?? `local-${device.notifications.scheduled.length}`;
  },
  cancelScheduledNotificationAsync: async (identifier: string) => {
    // Drops every entry with this identifier and assigns a new array, so a reference to the old
    // list doesn't show the change.
    device.notifications.scheduled = device.notifications.scheduled.filter((n) => n.identifier !== identifier);
  },
  dismissNotificationAsync: async () => undefined,
  addNotificationResponseReceivedListener: (listener: Listener) =>
    subscription(device.notifications.responseListeners, listener),
  // `tapNotification` doesn't reach these listeners; a test calls them through
  // `device.notifications.receivedListeners`.
  addNotificationReceivedListener: (listener: Listener) => subscription(device.notifications.receivedListeners, listener),
  getLastNotificationResponseAsync: async () => device.notifications.lastResponse,
  // A plain read, not a subscription: changing `lastResponse` doesn't make a component render
  // again.
  useLastNotificationResponse: () => device.notifications.lastResponse,
};

export const batteryModule = {
  getBatteryLevelAsync: async () => {
    if (device.battery.fails) throw new Error("battery unavailable");
    return device.battery.level;
  },
  isAvailableAsync: async () => true,
};

export const keepAwakeModule = {
  // Not counted: `active` moves only through the activate and deactivate calls.
  useKeepAwake: () => undefined,
  activateKeepAwakeAsync: async () => {
    device.keepAwake.active += 1;
  },
  activateKeepAwake: async () => {
    device.keepAwake.active += 1;
  },
  deactivateKeepAwake: async () => {
    // Stops at 0, so a deactivation without a matching activation doesn't make the next activation
    // read 0 instead of 1.
    device.keepAwake.active = Math.max(0, device.keepAwake.active - 1);
  },
};

/**
 * These count calls, not whether the splash is visible; `hide` and `hideAsync` share one counter.
 */
export const splashScreenModule = {
  preventAutoHideAsync: async () => {
    device.splash.prevented += 1;
    return true;
  },
  hideAsync: async () => {
    device.splash.hidden += 1;
    return true;
  },
  hide: () => {
    device.splash.hidden += 1;
  },
  setOptions: () => undefined,
};

/**
 * Each player counts as loaded once made, so `loaded` minus `released` is the number still held.
 */
function player() {
  device.sounds.loaded += 1;
  // Kept per player: `remove` and `release` are the same function, and calling both counts as one
  // release.
  let released = false;
  const release = () => {
    if (!released) device.sounds.released += 1;
    released = true;
  };
  return {
    play: () => {
      // Thrown synchronously and before the counter, so `played` holds successful plays only.
      if (device.sounds.playFails) throw new Error("audio device busy");
      device.sounds.played += 1;
    },
    pause: () => undefined,
    seekTo: async (seconds: number) => {
      device.sounds.rewinds.push(seconds);
    },
    remove: release,
    release,
    replace: () => undefined,
    volume: 1,
  };
}

export const audioModule = {
  createAudioPlayer: () => player(),
  // Nothing is kept between renders: each call makes a new player and adds one to `loaded`.
  useAudioPlayer: () => player(),
  setAudioModeAsync: async () => undefined,
};

export const webBrowserModule = {
  WebBrowserResultType: { CANCEL: "cancel", DISMISS: "dismiss", OPENED: "opened", LOCKED: "locked" },
  openBrowserAsync: async (url: string) => {
    // A failed opening is not added to `opened`, which lists only the addresses that got through.
    if (device.browser.fails) throw new Error("no browser");
    device.browser.opened.push(url);
    return { type: "opened" };
  },
  maybeCompleteAuthSession: () => ({ type: "failed", message: "not in a browser" }),
};
