/** @type {import('tailwindcss').Config} */
module.exports = {
  content: ["./routes/**/*.{ts,tsx}", "./theme/**/*.{ts,tsx}", "./auth/**/*.{ts,tsx}"],
  presets: [require("nativewind/preset")],
  // The theme provider switches the scheme itself; on the web the layer refuses that under "media".
  darkMode: "class",
  theme: {
    extend: {
      // Resolved through the colour variables that ThemeProvider sets for the effective scheme.
      colors: {
        primary: "var(--color-primary)",
        background: "var(--color-background)",
        surface: "var(--color-surface)",
        foreground: "var(--color-foreground)",
        muted: "var(--color-muted)",
        border: "var(--color-border)",
        success: "var(--color-success)",
        warning: "var(--color-warning)",
        error: "var(--color-error)",
      },
    },
  },
  plugins: [],
};
