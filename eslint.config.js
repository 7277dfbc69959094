/**
 * Builds on Expo's flat preset; later entries win in a flat config, so the test-only rule override
 * must follow it.
 */
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["dist/*", ".expo/*", ".tmp/*", "node_modules/*", "e2e/screenshots/*"],
  },
  {
    // jest.mock factories must require their stand-ins lazily.
    files: ["jest/**", "__tests__/**"],
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
]);
