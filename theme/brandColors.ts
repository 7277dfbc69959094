/** The splash colour; the notification light uses the same one. */
export const SPLASH_BG = "#94D0CA";
