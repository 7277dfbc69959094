// The support tab (key "destek"): the dealer's tickets with the support desk.
import { emptyTab } from "./emptyTab";

export const SUPPORT_TAB = emptyTab("Henüz destek talebi yok.");
