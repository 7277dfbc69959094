/*
 * Raises the testing library's wait limit, swaps the device modules for fakes and resets those
 * fakes before each test.
 */
import { configure } from "@testing-library/react-native";

import { resetDevice } from "./deviceFakes";
import { ASYNC_UTIL_TIMEOUT_MS } from "./timeAllowance";

// A reply over loopback can take seconds on a busy machine; waiting ends as soon as it shows.
configure({ asyncUtilTimeout: ASYNC_UTIL_TIMEOUT_MS });

// The factories call `require` themselves because jest hoists `jest.mock` above the imports, where
// imported names aren't ready yet.
jest.mock("expo-secure-store", () => require("./deviceFakes").secureStoreModule);
// Spreading the store beside `default` lets default and named imports reach the same functions.
jest.mock("@react-native-async-storage/async-storage", () => {
  const store = require("./deviceFakes").asyncStorageModule;
  return { __esModule: true, default: store, ...store };
});
jest.mock("expo-location", () => require("./deviceFakes").locationModule);
jest.mock("expo-task-manager", () => require("./deviceFakes").taskManagerModule);
jest.mock("expo-notifications", () => require("./deviceFakes").notificationsModule);
jest.mock("expo-battery", () => require("./deviceFakes").batteryModule);
jest.mock("expo-keep-awake", () => require("./deviceFakes").keepAwakeModule);
jest.mock("expo-splash-screen", () => require("./deviceFakes").splashScreenModule);
jest.mock("expo-audio", () => require("./deviceFakes").audioModule);
jest.mock("expo-web-browser", () => require("./deviceFakes").webBrowserModule);

// Keeps one test's device state out of the next.
beforeEach(() => {
  resetDevice();
});
