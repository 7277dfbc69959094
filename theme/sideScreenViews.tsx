// The rows the side screens' lists share: the search row, the error line that
// retries, the empty list, a card's contact lines and accent button.
import { ActivityIndicator, Pressable, Text, TextInput, View } from "react-native";

import { useAccent } from "./accent";
import { useSideScreenStyles } from "./sideScreenStyles";
import { useAppColors } from "./themeContext";

export type SearchRowProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** "Ara" and the keyboard's search key; typing alone searches nothing. */
  onSearch: () => void;
  placeholder?: string;
};

export function SearchRow({ value, onChangeText, onSearch, placeholder = "Müşteri ara..." }: SearchRowProps) {
  const styles = useSideScreenStyles();
  const colors = useAppColors();
  const accent = useAccent();
  return (
    <View style={styles.searchRow}>
      <TextInput
        style={styles.searchInput}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        returnKeyType="search"
        onSubmitEditing={onSearch}
        autoCorrect={false}
      />
      <Pressable accessibilityRole="button" style={[styles.searchButton, { backgroundColor: accent }]} onPress={onSearch}>
        <Text style={styles.searchButtonText}>Ara</Text>
      </Pressable>
    </View>
  );
}

/** The load's failure, " — tekrar dene"; a press loads again. Nothing while there is no failure. */
export function RetryLine({ message, onRetry }: { message: string; onRetry: () => void }) {
  const styles = useSideScreenStyles();
  if (message === "") return null;
  return (
    <Pressable testID="retry-line" accessibilityRole="button" style={styles.errorLine} onPress={onRetry}>
      <Text style={styles.errorLineText}>{`${message} — tekrar dene`}</Text>
    </Pressable>
  );
}

/** What an empty list shows: a spinner in the accent colour while it loads, else the text. */
export function ListEmpty({ loading, text }: { loading: boolean; text: string }) {
  const styles = useSideScreenStyles();
  const accent = useAccent();
  return (
    <View style={styles.emptyBox}>
      {loading ? <ActivityIndicator testID="list-loading" size="large" color={accent} /> : <Text style={styles.emptyText}>{text}</Text>}
    </View>
  );
}

/** A card's phone and address lines, each only when it is not empty. */
export function ContactLines({ phone, address }: { phone: string; address: string }) {
  const styles = useSideScreenStyles();
  return (
    <>
      {phone !== "" ? <Text style={styles.cardLine}>{`📞 ${phone}`}</Text> : null}
      {address !== "" ? (
        <Text style={styles.cardLine} numberOfLines={2}>
          {`📍 ${address}`}
        </Text>
      ) : null}
    </>
  );
}

export function CardButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useSideScreenStyles();
  const accent = useAccent();
  return (
    <Pressable accessibilityRole="button" style={[styles.cardButton, { backgroundColor: accent }]} onPress={onPress}>
      <Text style={styles.cardButtonText}>{label}</Text>
    </Pressable>
  );
}
