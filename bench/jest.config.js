// The benchmarks that need the app's renderer run under jest with the app's
// own test setup; only the files they match differ.
const root = require("../jest.config.js");

/** @type {import('jest').Config} */
module.exports = {
  ...root,
  // Read against this file's folder: the repository's root.
  rootDir: "..",
  testMatch: ["<rootDir>/bench/**/*.bench.ts?(x)"],
  testPathIgnorePatterns: ["/node_modules/"],
  // One file at a time: a benchmark beside another measures both.
  maxWorkers: 1,
};
