const androidPreset = require("jest-expo/android/jest-preset");

/** @type {import('jest').Config} */
module.exports = {
  ...androidPreset,
  testEnvironment: "<rootDir>/jest/environment.js",
  transform: {
    ...androidPreset.transform,
    // The root layout imports the class-name stylesheet; jest only needs it to resolve.
    "\\.css$": require.resolve("jest-expo/src/preset/assetFileTransformer.js"),
  },
  setupFiles: [...(androidPreset.setupFiles || []), "<rootDir>/jest/restoreFetch.ts"],
  setupFilesAfterEnv: ["<rootDir>/jest/setup.ts"],
  testMatch: ["<rootDir>/__tests__/**/*.test.ts?(x)"],
  testPathIgnorePatterns: ["/node_modules/", "/e2e/"],
  // superjson and its copy-anything ship only as ES modules.
  transformIgnorePatterns: [
    "/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|nativewind|react-native-css-interop|standard-navigation|superjson|copy-anything))",
    "/node_modules/react-native-reanimated/plugin/",
    "/node_modules/@react-native/babel-preset/",
  ],
};
