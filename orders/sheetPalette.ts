// The fixed light colours of the quick-sale and new-customer sheets. They
// follow neither the app's theme nor the chosen accent: the purple here is
// the sheets' own.

export const SHEET_PALETTE = Object.freeze({
  /** The dimmed backdrop behind the sheet. */
  scrim: "rgba(17,24,39,0.55)",
  /** The sheet's background. */
  shell: "#F3F4F7",
  /** Cards, header and footer. */
  card: "#FFFFFF",
  /** Inputs and rows. */
  cardSoft: "#F7F8FB",
  /** Pills, the close button and the summary box. */
  cardMetal: "#ECEFF3",
  line: "#DCE1E8",
  lineSoft: "#EBEEF2",
  text: "#1E2430",
  sub: "#4F5A69",
  muted: "#8C95A3",
  white: "#FFFFFF",
  /** Progress and choices: steps, chosen chips, "+", quantities, the total, the enabled submit button. */
  accent: "#6D28D9",
  accentSoft: "#EFE8FC",
  success: "#0E8A4B",
  successSoft: "#E2F5EA",
  /** Debts and errors. */
  danger: "#BE3B2F",
  dangerSoft: "#FCEAE8",
  /** The credit warning, on a pale yellow box. */
  gold: "#A9791F",
});

/** The pale yellow box of the credit warning. */
export const SHEET_WARNING_BOX = "#FFF6DC";
/** A submit button that cannot be pressed. */
export const SHEET_DISABLED = "#B9C2CD";
