// The version gate on screen: the hook that checks once per host screen, the
// warning banner of the grace time and the block screen.
import { useCallback, useEffect, useMemo, useState } from "react";
import { Linking, Pressable, StyleSheet, Text, View } from "react-native";

import { useAccent } from "../theme/accent";
import type { AppColors } from "../theme/palettes";
import { useAppColors } from "../theme/themeContext";
import { checkAppUpdate, type AppUpdateStatus } from "./appUpdate";

/**
 * What `useAppUpdate` hands its host. `UpdateBanner` and `UpdateBlockScreen` take a non-null
 * `status`, so a host has to deal with null before rendering either.
 */
export type AppUpdateState = {
  /** This host's verdict; null while the check runs. */
  status: AppUpdateStatus | null;
  /**
   * Starts false and stays true once `dismiss` has run. `UpdateBanner` does not read it, so
   * leaving the banner out is up to the code that renders it.
   */
  dismissed: boolean;
  /** Hides the banner for this host only; the block cannot be dismissed. */
  dismiss: () => void;
};

/** Checks once when the host is created and keeps that verdict while it lives. */
export function useAppUpdate(): AppUpdateState {
  const [status, setStatus] = useState<AppUpdateStatus | null>(null);
  const [dismissed, setDismissed] = useState(false);

  useEffect(() => {
    // Belongs to this one effect run; the cleanup clears it, so a verdict that arrives after the
    // host is gone is dropped instead of being set as state.
    let alive = true;
    // A rejected check is swallowed and `status` stays null, which a host cannot tell apart from a
    // check still running.
    checkAppUpdate().then(
      (result) => {
        if (alive) setStatus(result);
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, []);

  // The empty dependency list keeps one function identity across renders, so passing it down does
  // not by itself make memoized children render again.
  const dismiss = useCallback(() => setDismissed(true), []);
  return { status, dismissed, dismiss };
}

// Only a secure web address: a policy must not be able to open other schemes on the device.
const HTTPS_LINK = /^https:\/\/[^\s/?#@]+([/?#]\S*)?$/i;

/**
 * Both update buttons come through here with the policy's address, or an empty one when there is
 * no info; an address that fails the pattern makes the press do nothing.
 */
function openUpdate(address: string): void {
  if (!HTTPS_LINK.test(address)) return;
  // Covers a synchronous throw; the `catch` on the promise covers a later rejection, which this
  // block would not see because nothing awaits it.
  try {
    Linking.openURL(address).catch(() => {});
  } catch {
    // A link that cannot be opened changes nothing.
  }
}

const HOUR_MS = 3_600_000;

/**
 * Rounds up to whole hours: 5,400,000 ms is 1.5 hours and reads "2 saat". From 24 rounded hours on
 * it reads "1 gün", so 23 hours 10 minutes does too. Zero or negative time gives "0 saat".
 */
function remainingText(ms: number): string {
  const hours = Math.max(0, Math.ceil(ms / HOUR_MS));
  return hours >= 24 ? "1 gün" : `${hours} saat`;
}

function stylesOf(colors: AppColors) {
  return StyleSheet.create({
    banner: {
      borderWidth: 1,
      borderColor: colors.warning,
      backgroundColor: colors.dark ? colors.surfaceAlt : "#FFFBEB",
      borderRadius: 12,
      padding: 12,
      marginBottom: 12,
      gap: 6,
    },
    bannerTitle: { color: colors.warning, fontWeight: "700", fontSize: 14 },
    bannerNotes: { color: colors.textSecondary, fontSize: 13 },
    bannerDeadline: { color: colors.error, fontSize: 13 },
    bannerButtons: { flexDirection: "row", gap: 8, marginTop: 4 },
    bannerButton: { flex: 1, borderRadius: 8, paddingVertical: 10, alignItems: "center" },
    laterButton: { borderWidth: 1, borderColor: colors.borderStrong, backgroundColor: colors.surface },
    updateLabel: { color: colors.white, fontWeight: "700" },
    laterLabel: { color: colors.text, fontWeight: "600" },
    block: { flex: 1, backgroundColor: colors.background, alignItems: "center", justifyContent: "center", padding: 24 },
    blockIcon: { fontSize: 64, marginBottom: 12 },
    blockTitle: { color: colors.error, fontSize: 22, fontWeight: "800", marginBottom: 12, textAlign: "center" },
    blockText: { color: colors.text, fontSize: 15, lineHeight: 22, textAlign: "center" },
    blockNotes: { color: colors.textMuted, fontSize: 13, marginTop: 12, textAlign: "center" },
    blockButton: { backgroundColor: colors.error, borderRadius: 10, paddingVertical: 14, paddingHorizontal: 32, marginTop: 24 },
  });
}

function useStyles() {
  const colors = useAppColors();
  // Builds the style sheet again only when the palette object changes, so a theme switch is
  // followed without creating a sheet on every render.
  return useMemo(() => stylesOf(colors), [colors]);
}

/**
 * The accent comes from its own hook and not from the palette, so the update button adds it inline
 * over the shared button style.
 */
export function UpdateBanner({ status, onDismiss }: { status: AppUpdateStatus; onDismiss?: () => void }) {
  const styles = useStyles();
  const accent = useAccent();
  // Renders nothing for an unchecked, up-to-date or blocked status. This must stay below the
  // hooks, which React needs to run in the same order on every render.
  if (!status.checked || !status.available || status.blocked) return null;
  const info = status.info;
  return (
    <View style={styles.banner}>
      <Text style={styles.bannerTitle}>
        {`Yeni sürüm mevcut: v${info?.latest ?? ""} (sizde v${status.current})`}
      </Text>
      {info?.notes ? <Text style={styles.bannerNotes}>{info.notes}</Text> : null}
      <Text style={styles.bannerDeadline}>
        {`${remainingText(status.remainingMs)} içinde güncelleyin; süre dolunca giriş kilitlenir.`}
      </Text>
      <View style={styles.bannerButtons}>
        <Pressable
          accessibilityRole="button"
          style={[styles.bannerButton, { backgroundColor: accent }]}
          onPress={() => openUpdate(info?.url ?? "")}
        >
          <Text style={styles.updateLabel}>Şimdi Güncelle</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.bannerButton, styles.laterButton]} onPress={() => onDismiss?.()}>
          <Text style={styles.laterLabel}>Daha Sonra</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Fills its space; its only control opens the update, there is no way past it. */
export function UpdateBlockScreen({ status }: { status: AppUpdateStatus }) {
  const styles = useStyles();
  const info = status.info;
  // Joined with line breaks into one text; the empty entry becomes a blank line between the
  // versions and the instruction. `||` shows the dash for an empty latest version as well as for
  // missing info.
  const lines = [
    `Yüklü sürüm (v${status.current}) çok eski kaldı.`,
    `En son sürüm: v${info?.latest || "—"}.`,
    "",
    "Devam etmek için uygulamayı güncelleyin.",
    "Güncelleme süresi dolduğu için giriş yapılamaz.",
  ];
  return (
    <View style={styles.block}>
      <Text style={styles.blockIcon}>{"\u2B06\uFE0F"}</Text>
      <Text style={styles.blockTitle}>Güncelleme Zorunlu</Text>
      <Text style={styles.blockText}>{lines.join("\n")}</Text>
      {info?.notes ? <Text style={styles.blockNotes}>{info.notes}</Text> : null}
      <Pressable accessibilityRole="button" style={styles.blockButton} onPress={() => openUpdate(info?.url ?? "")}>
        <Text style={styles.updateLabel}>Hemen Güncelle</Text>
      </Pressable>
    </View>
  );
}
