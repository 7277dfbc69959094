const path = require("path");
const { getDefaultConfig } = require("expo/metro-config");
const { withNativeWind } = require("nativewind/metro");

const config = getDefaultConfig(__dirname);

// The stand-in dealer server, the tests and the Node scripts never enter the app
// bundle. Anchored at the project root so packages' own folders of the same
// names stay resolvable.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const NODE_ONLY = ["dealer-server", "__tests__", "e2e", "bench", "scripts", "jest"];
config.resolver.blockList = NODE_ONLY.map((dir) => new RegExp(`^${escape(path.join(__dirname, dir))}[\\\\/].*`));

module.exports = withNativeWind(config, { input: "./global.css" });
