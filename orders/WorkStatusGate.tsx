// The daily attendance question: a modal over the whole desk that has no way
// out but an answer. When it shows and how the answer is sent are the desk's.
import { ActivityIndicator, Modal, Pressable, Text, View } from "react-native";

import type { WorkStatus } from "../core/courier/workdayRecords";
import { GATE_BLUE, useStyles } from "./styles";
import type { AttendanceGate } from "./workDayRules";

export type { AttendanceGate } from "./workDayRules";

/**
 * `key` is the value handed to `onChoose` and compared with `busy`; `title` is also the button's
 * label for screen readers.
 */
export type WorkStatusOption = { key: WorkStatus; title: string; subtitle: string };

/**
 * The buttons appear in this order.
 */
export const WORK_STATUS_OPTIONS: readonly WorkStatusOption[] = [
  { key: "tam", title: "Tam Gün", subtitle: "Tam mesai" },
  { key: "yarim", title: "Yarım Gün", subtitle: "Yarım mesai" },
  { key: "yok", title: "Çalışmıyorum", subtitle: "İzinli" },
];

export type WorkStatusGateProps = {
  /**
   * Null draws nothing. Otherwise its `startedAt` supplies the start time shown above the choices.
   */
  gate: AttendanceGate | null;
  /** The choice being sent. */
  busy: WorkStatus | null;
  /**
   * Shown under the choices; an empty string draws no line.
   */
  error: string;
  /**
   * Called with the tapped option's key. The dialog does not close itself afterwards: it stays
   * until `gate` becomes null.
   */
  onChoose: (status: WorkStatus) => void;
};

// The back button must not close it.
const stayOpen = () => {};

/** The hours and minutes of a `turkeyNowIso` stamp; null when it is too short to hold them. */
function startClock(startedAt: string): string | null {
  // Cuts by position and parses no date, so the device's time zone cannot shift the result:
  // "2024-06-02T08:30" has exactly 16 characters and gives "08:30".
  return startedAt.length >= 16 ? startedAt.slice(11, 16) : null;
}

export function WorkStatusGate({ gate, busy, error, onChoose }: WorkStatusGateProps) {
  // Must stay above the early return: React expects the same hooks on every render, and `gate` can
  // change between null and a value.
  const styles = useStyles();
  if (!gate) return null;
  const start = startClock(gate.startedAt);
  // `visible` is constant because the return above does the hiding, by not rendering the modal at
  // all.
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={stayOpen}>
      <View style={styles.backdrop}>
        <View testID="work-status-gate" style={styles.gateBox}>
          <View style={styles.gateStripe} />
          <View style={styles.gateBody}>
            <View style={styles.gateHeader}>
              <Text style={styles.gateTitle}>Çalışma Durumu</Text>
              <Text style={styles.gateBadge}>ZORUNLU</Text>
            </View>
            <Text style={styles.gateText}>Bugünkü durumunu işaretlemeden uygulama kullanılamaz. Günde bir kez sorulur.</Text>
            {start !== null ? <Text style={styles.gateStart}>{`Mesai başlangıcı: ${start}`}</Text> : null}
            {WORK_STATUS_OPTIONS.map((option) => {
              // While an answer is being sent every choice is disabled, which prevents a second
              // one, but only the chosen button dims and swaps its text for the spinner.
              const sending = busy === option.key;
              return (
                <Pressable
                  key={option.key}
                  accessibilityRole="button"
                  accessibilityLabel={option.title}
                  accessibilityState={{ disabled: busy !== null, busy: sending }}
                  disabled={busy !== null}
                  style={[styles.gateChoice, sending && styles.halfOpacity]}
                  onPress={() => onChoose(option.key)}
                >
                  {sending ? (
                    <ActivityIndicator color={GATE_BLUE} />
                  ) : (
                    <>
                      <Text style={styles.gateChoiceTitle}>{option.title}</Text>
                      <Text style={styles.gateChoiceSubtitle}>{option.subtitle}</Text>
                    </>
                  )}
                </Pressable>
              );
            })}
            {error !== "" ? <Text style={styles.gateError}>{error}</Text> : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}
