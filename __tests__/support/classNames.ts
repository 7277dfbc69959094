// The class-name layer under jest: the stylesheet that tailwind makes from the
// app's own files (as the bundler would), registered before each test.
import postcss from "postcss";
import tailwind from "tailwindcss";
import { registerCSS, setupAllComponents } from "react-native-css-interop/test";

export function classNamesForFile(): void {
  let css = "";
  beforeAll(async () => {
    const os = process.env.NATIVEWIND_OS;
    process.env.NATIVEWIND_OS = "android";
    const config = require("../../tailwind.config.js");
    css = (await postcss([tailwind(config)]).process("@tailwind utilities;", { from: undefined })).css;
    process.env.NATIVEWIND_OS = os;
  });
  beforeEach(() => {
    setupAllComponents();
    registerCSS(css);
  });
}
