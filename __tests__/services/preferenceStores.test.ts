/*
 * Checks the notification and display preference stores against a fake device: what each loads
 * from good, old or broken records, what it writes, and how listeners and hooks hear of changes.
 * Most cases go through startApp, which resets the module registry, seeds the device and then
 * loads the stores, because a store begins its read as it loads. Loading and saving are
 * asynchronous, while the getters answer at once from memory, so several cases turn on what is
 * visible before a promise settles. The hook cases use the copies imported at the top instead.
 */
import { act, renderHook } from "@testing-library/react-native";

import { saveDisplayPreferences, useDisplayPreferences } from "../../services/displayPreferences";
import { saveNotificationPreferences, useNotificationPreferences } from "../../services/notificationPreferences";

/**
 * These are types alone and are erased when the test runs, so naming the modules here does not
 * load them before a device has been seeded.
 */
type Fakes = typeof import("../../jest/deviceFakes");
type NotificationModule = typeof import("../../services/notificationPreferences");
type DisplayModule = typeof import("../../services/displayPreferences");

/**
 * The keys are spelled out here, not imported, so changing a key in a store breaks these cases; on
 * a real phone it would orphan the settings already saved.
 */
const NOTIFICATION_KEY = "kovelta_courier_notification_prefs_v1";
const DISPLAY_KEY = "kovelta_courier_display_prefs_v1";

/**
 * Starts the app afresh: the stores live for the app's whole life and begin reading the device when
 * their modules load, so each case seeds the device first and then loads new copies of the modules.
 */
function startApp(seed: (device: Fakes["device"], fakes: Fakes) => void = () => {}) {
  // Without the reset, require would hand back the modules of the previous case, with their
  // finished read and their saved values in memory.
  jest.resetModules();
  const fakes: Fakes = require("../../jest/deviceFakes");
  // The order matters: the fakes are loaded after the reset, so the stores meet this same device,
  // and are seeded before the stores load, because their first read starts then.
  seed(fakes.device, fakes);
  const notifications: NotificationModule = require("../../services/notificationPreferences");
  const display: DisplayModule = require("../../services/displayPreferences");
  return { device: fakes.device, fakes, notifications, display };
}

/**
 * Text goes in as it is, which lets a row store broken JSON or the word null; other values are
 * turned into JSON first. The void drops what set returns, since a seed gives nothing back.
 */
const stored = (key: string, value: unknown) => (device: Fakes["device"]) =>
  void device.plain.set(key, typeof value === "string" ? value : JSON.stringify(value));

describe("notification preferences", () => {
  // Three fields stay on unless the record holds exactly false, so 0, "false" and null leave them
  // on. Chat depends on the version: below 2 a stored true is ignored and loads as false, while at
  // version 2, even given as text, a missing chat loads as true. A record that cannot be used
  // gives the defaults, where chat is off.
  it.each([
    ["nothing stored", undefined, { enabled: true, orders: true, messages: true, chat: false }],
    ["chat on without a version", { enabled: true, orders: true, messages: true, chat: true }, { chat: false }],
    ["chat on at version 1", { chat: true, version: 1 }, { chat: false }],
    ["chat on at version 2", { chat: true, version: 2 }, { chat: true }],
    ["a version in text", { chat: true, version: "2" }, { chat: true }],
    ["chat missing at version 2", { version: 2 }, { chat: true }],
    ["only exact false switching off", { enabled: 0, orders: "false", messages: null, version: 2 }, { enabled: true, orders: true, messages: true }],
    ["everything off", { enabled: false, orders: false, messages: false, chat: false, version: 2 }, { enabled: false, orders: false, messages: false, chat: false }],
    ["text that is not JSON", "{enabled:false", { enabled: true, chat: false }],
    ["a list", "[false,false]", { enabled: true, orders: true }],
    ["JSON null", "null", { enabled: true, chat: false }],
  ])("loads %s", async (_case, record, expected) => {
    // Passing undefined selects the default seed of startApp, which leaves the device empty.
    const { notifications } = startApp(record === undefined ? undefined : stored(NOTIFICATION_KEY, record));
    expect(await notifications.loadNotificationPreferences()).toMatchObject(expected);
    expect(notifications.getNotificationPreferences()).toMatchObject(expected);
  });

  it("shows the defaults to every reader until the read has finished", async () => {
    // The load is not awaited yet, so the next checks run while the read is still pending. The
    // record says enabled false, which makes the default true distinguishable from the stored
    // value.
    const { notifications } = startApp(stored(NOTIFICATION_KEY, { enabled: false, version: 2 }));
    expect(notifications.getNotificationPreferences()).toEqual(notifications.DEFAULT_NOTIFICATION_PREFERENCES);
    expect(notifications.isNotificationAllowed("orders")).toBe(true);
    await notifications.loadNotificationPreferences();
    expect(notifications.getNotificationPreferences().enabled).toBe(false);
  });

  it("reads the device once however many callers ask", async () => {
    // The spy has to be set inside the seed: the first read starts while the store module loads,
    // so a spy made after startApp returned would miss it.
    let read: jest.SpiedFunction<Fakes["asyncStorageModule"]["getItem"]> | undefined;
    const { notifications } = startApp((_device, fakes) => {
      read = jest.spyOn(fakes.asyncStorageModule, "getItem");
    });
    // Two callers overlap and a third comes after the read is done, which covers both sharing a
    // pending read and reusing a finished one.
    await Promise.all([notifications.loadNotificationPreferences(), notifications.loadNotificationPreferences()]);
    await notifications.loadNotificationPreferences();
    // Reads are filtered by key because the display store is loaded as well and may use the same
    // getItem for its own record.
    expect(read?.mock.calls.filter(([key]) => key === NOTIFICATION_KEY)).toHaveLength(1);
  });

  // An undefined category asks about the master switch alone. In the first row orders and messages
  // are missing from the record and would default to on, yet enabled false turns them off too.
  it.each([
    [{ enabled: false, version: 2 }, [[undefined, false], ["orders", false], ["messages", false], ["chat", false]]],
    [undefined, [[undefined, true], ["orders", true], ["messages", true], ["chat", false]]],
    [{ orders: false, chat: true, version: 2 }, [[undefined, true], ["orders", false], ["messages", true], ["chat", true]]],
  ] as const)("with %j allows each category as stored", async (record, cases) => {
    const { notifications } = startApp(record === undefined ? undefined : stored(NOTIFICATION_KEY, record));
    await notifications.loadNotificationPreferences();
    for (const [category, allowed] of cases) expect(notifications.isNotificationAllowed(category)).toBe(allowed);
  });

  it("saves a partial record with all four fields at version 2, and reads chat back as saved", async () => {
    // The record has no version, so its chat true loads as false. Saving chat true then has to
    // turn it on, and the version written with it keeps the next load from dropping it again.
    const { device, notifications } = startApp(stored(NOTIFICATION_KEY, { orders: false, chat: true }));
    await notifications.loadNotificationPreferences();
    const saved = await notifications.saveNotificationPreferences({ chat: true });
    expect(saved).toEqual({ enabled: true, orders: false, messages: true, chat: true });
    // The comparison is on the raw text, so field order counts as well as the values. Orders comes
    // from the loaded record, not from the partial passed in.
    expect(device.plain.get(NOTIFICATION_KEY)).toBe('{"enabled":true,"orders":false,"messages":true,"chat":true,"version":2}');

    // A restart gets a new fake device, so the saved text is carried over by hand. The argument is
    // worked out before startApp runs and still reads the old device.
    const restarted = startApp(stored(NOTIFICATION_KEY, device.plain.get(NOTIFICATION_KEY)));
    expect(await restarted.notifications.loadNotificationPreferences()).toEqual(saved);
  });

  it("lets a save made while the first read is under way win over the stored record", async () => {
    const { notifications } = startApp(stored(NOTIFICATION_KEY, { enabled: false, chat: false, version: 2 }));
    // Not awaited on purpose: the save has to begin while the first read is pending.
    const saving = notifications.saveNotificationPreferences({ chat: true });
    await notifications.loadNotificationPreferences();
    await saving;
    // Enabled is true although the record says false, so the partial was laid over the defaults in
    // memory and the late read did not replace the result.
    expect(notifications.getNotificationPreferences()).toEqual({ enabled: true, orders: true, messages: true, chat: true });
  });

  it("keeps a save in memory when the device refuses the write, and loses it at the next start", async () => {
    const { device, notifications } = startApp((d) => void (d.plainFailWrites = true));
    // A refused write does not reject the save; the caller gets the new value and the next line
    // finds it in force.
    await expect(notifications.saveNotificationPreferences({ enabled: false })).resolves.toMatchObject({ enabled: false });
    expect(notifications.isNotificationAllowed()).toBe(false);
    expect(device.plain.has(NOTIFICATION_KEY)).toBe(false);

    const restarted = startApp();
    expect(await restarted.notifications.loadNotificationPreferences()).toEqual(
      restarted.notifications.DEFAULT_NOTIFICATION_PREFERENCES,
    );
  });

  it("keeps the defaults when the device cannot be read, and still reports the load", async () => {
    const { notifications } = startApp((d) => {
      // The record says enabled false, so the true expected below can come only from the defaults
      // and not from a read that worked after all.
      d.plain.set(NOTIFICATION_KEY, JSON.stringify({ enabled: false, version: 2 }));
      d.plainFailReads = true;
    });
    const heard = jest.fn();
    // Nothing has been awaited since the store loaded, so the listener is in place before the
    // pending read can settle.
    notifications.subscribeNotificationPreferences(heard);
    expect(await notifications.loadNotificationPreferences()).toMatchObject({ enabled: true });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe("listeners", () => {
  it("hear of a save before the write ends, in order, past a failing one, until removed", async () => {
    const { device, notifications } = startApp();
    await notifications.loadNotificationPreferences();
    const heard: string[] = [];
    notifications.subscribeNotificationPreferences(() => {
      // Each entry notes whether the key is on the device yet and what memory holds. "first false
      // true" means nothing written so far while chat is already on, so the listener was called
      // between the two.
      heard.push(`first ${device.plain.has(NOTIFICATION_KEY)} ${notifications.getNotificationPreferences().chat}`);
      // The throw must neither keep the second listener from its turn nor make the save reject.
      throw new Error("screen gone");
    });
    const remove = notifications.subscribeNotificationPreferences(() => heard.push("second"));

    await notifications.saveNotificationPreferences({ chat: true });
    expect(heard).toEqual(["first false true", "second"]);

    remove();
    await notifications.saveNotificationPreferences({ chat: false });
    // The third entry reads true because the first save has left the key on the device, and false
    // for the new chat value. The removed listener adds nothing.
    expect(heard).toEqual(["first false true", "second", "first true false"]);
  });

  it("see one snapshot object until the value changes", async () => {
    const { display } = startApp();
    await display.loadDisplayPreferences();
    const before = display.getDisplayPreferences();
    // toBe compares identity: a getter that built an equal object on each call would fail here,
    // and hooks that compare snapshots would see a change each time.
    expect(display.getDisplayPreferences()).toBe(before);
    await display.saveDisplayPreferences({ compactOrders: true });
    expect(display.getDisplayPreferences()).not.toBe(before);
  });
});

describe("display preferences", () => {
  // The rule is the reverse of the notification switches: this field is off unless the record
  // holds exactly true. The last row is stored as bare text, which is not JSON.
  it.each([
    [{ compactOrders: true }, true],
    [{ compactOrders: "true" }, false],
    [{ compactOrders: 1 }, false],
    [{}, false],
    ["compact", false],
  ])("loads %j as compactOrders %s", async (record, compact) => {
    const { display } = startApp(stored(DISPLAY_KEY, record));
    expect(await display.loadDisplayPreferences()).toEqual({ compactOrders: compact });
  });

  it("stores the one field without a version and reads it back after a restart", async () => {
    const { device, display } = startApp();
    await display.saveDisplayPreferences({ compactOrders: true });
    expect(device.plain.get(DISPLAY_KEY)).toBe('{"compactOrders":true}');
    const restarted = startApp(stored(DISPLAY_KEY, device.plain.get(DISPLAY_KEY)));
    expect(await restarted.display.loadDisplayPreferences()).toEqual({ compactOrders: true });
  });
});

describe("hooks", () => {
  it("re-render their screens with each change", async () => {
    // The hooks come from the top-level imports, not from startApp, since a store loaded after a
    // reset could bring a second copy of React, and hooks fail across two copies.
    const { result } = renderHook(() => ({
      notifications: useNotificationPreferences(),
      display: useDisplayPreferences(),
    }));
    await act(() => saveDisplayPreferences({ compactOrders: true }));
    expect(result.current.display).toEqual({ compactOrders: true });
    await act(() => saveNotificationPreferences({ orders: false }));
    expect(result.current.notifications).toEqual({ enabled: true, orders: false, messages: true, chat: false });
    // Going back to false shows that the screen follows later changes too, not just the first one.
    await act(() => saveDisplayPreferences({ compactOrders: false }));
    expect(result.current.display).toEqual({ compactOrders: false });
  });
});
