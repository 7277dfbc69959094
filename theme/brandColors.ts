/** The splash colour; the notification light uses the same one. */
export const SPLASH_BG = "#94D0CA";

/** The brand green of the company name under the top bar, the same on both schemes. */
export const COMPANY_GREEN = "#86EFAC";
