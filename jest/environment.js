// The React Native preset swaps the global fetch for a stub of a native
// module, so tests that talk to the stand-in dealer server over real HTTP
// would hang. Keep Node's own HTTP globals aside; jest/restoreFetch.ts puts
// them back after the preset's setup has run.
const ReactNativeEnv = require("@react-native/jest-preset/jest/react-native-env.js");

const KEPT = ["fetch", "Headers", "Request", "Response", "AbortController", "AbortSignal", "FormData", "Blob"];

module.exports = class DeviceTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const kept = {};
    for (const name of KEPT) {
      if (typeof globalThis[name] !== "undefined") kept[name] = globalThis[name];
    }
    this.global.__nodeHttpGlobals = kept;
  }
};
