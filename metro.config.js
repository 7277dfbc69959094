const { getDefaultConfig } = require("expo/metro-config");
const { withNativeWind } = require("nativewind/metro");

const config = getDefaultConfig(__dirname);
// The stand-in dealer server and the tests never enter the app bundle.
config.resolver.blockList = [/\/dealer-server\/.*/, /\/__tests__\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

module.exports = withNativeWind(config, { input: "./global.css" });
