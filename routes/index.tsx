// The courier login screen: the gate in front of the courier's screens, the
// sign-in form, and the host of the hidden owner panel.
import { Redirect } from "expo-router";
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from "react";
import { Pressable, ScrollView, Text, TextInput, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { LIVE_API_BASE } from "../core/server/apiBase";
import { useCourier } from "../core/session/CourierProvider";
import type { CourierContext } from "../core/session/courierContext";
import { LOOKUP_MIN_DIGITS, significantPhoneDigits } from "../core/session/courierLogin";
import type { FirmChoice } from "../core/session/session";
import { PatronModal } from "../patron/PatronModal";
import { usePatronPanel } from "../patron/usePatronPanel";
import { UpdateBanner, UpdateBlockScreen, useAppUpdate } from "../services/UpdateViews";
import { useAccent } from "../theme/accent";
import { LoadingOverlay } from "../theme/LoadingOverlay";
import { createStyles, type LoginStyles } from "../theme/loginStyles";
import { SessionRestoreSpinner } from "../theme/SessionGuard";
import { useAppColors } from "../theme/themeContext";

/** The product's web address, under the banner's brand. */
export const APP_WEBSITE = "www.kovelta.com";

/** The phone must stop changing this long before its dealers are looked up. */
export const FIRM_LOOKUP_DELAY_MS = 600;

const MIN_TOP_SPACE = 12;
const MIN_BOTTOM_SPACE = 8;

const LOGIN_FAILED = "Giriş yapılamadı.";
const NO_DEALER = "Bu telefon numarası bir bayide kayıtlı değil. Numaranızı kontrol edin.";
const SEVERAL_DEALERS = "Telefonunuz birden çok bayide kayıtlı. Bayinizi seçip tekrar deneyin.";

/**
 * Gives the bare host for the small print, without scheme, port or path. Text that is no full
 * address makes the URL constructor throw and is shown as it stands.
 */
function hostOf(base: string): string {
  try {
    return new URL(base).hostname;
  } catch {
    return base;
  }
}

/**
 * The result is never empty, because the form hides its error line for an empty text. A thrown
 * value that is not an Error, or an Error with a blank message, gives the general sentence.
 */
function messageOf(failure: unknown): string {
  const message = failure instanceof Error ? failure.message.trim() : "";
  return message || LOGIN_FAILED;
}

const ignore = () => {};

/**
 * Lookup answers are matched by number and not by text: typing a digit and deleting it restores
 * the text but raises seq by 2, so an answer for the earlier entry no longer counts.
 */
type PhoneEntry = { text: string; seq: number };
/** The dealers found for the phone text numbered `seq`. */
type FoundFirms = { seq: number; firms: FirmChoice[] };
/**
 * One shared array, so that renders without choices hand on the same object each time.
 */
const NO_FIRMS: FirmChoice[] = [];

/**
 * Names just the part of the courier context the form uses; the screen passes the whole context.
 */
type LoginCalls = Pick<
  CourierContext,
  | "loading"
  | "rememberedFirmCode"
  | "rememberedIdentity"
  | "rememberedPin"
  | "lookupFirmByPhone"
  | "setApiBase"
  | "login"
  | "clearRememberedCredentials"
>;

/** The form's state and handlers; the firm code has no field of its own. */
function useLoginForm(courier: LoginCalls) {
  const { loading, rememberedFirmCode, rememberedIdentity, rememberedPin } = courier;
  const { lookupFirmByPhone, setApiBase, login, clearRememberedCredentials } = courier;

  // Empty means that no dealer is settled yet; submit then looks one up itself.
  const [firmCode, setFirmCode] = useState("");
  // Each change of the phone text, typed or prefilled, gets the next number.
  const [phoneEntry, setPhoneEntry] = useState<PhoneEntry>({ text: "", seq: 0 });
  const [pin, setPin] = useState("");
  const [pinTouched, setPinTouched] = useState(false);
  const [loggingIn, setLoggingIn] = useState(false);
  const [error, setError] = useState("");
  // Old results are not cleared when the phone changes; their number merely stops matching.
  const [found, setFound] = useState<FoundFirms | null>(null);
  // Starts as null, the same as the key during loading, so nothing is filled until the remembered
  // values are there.
  const [prefilledFrom, setPrefilledFrom] = useState<string | null>(null);
  // A second press must see the first one at once, not after the next render.
  const submitting = useRef(false);

  const phone = phoneEntry.text;
  const seq = phoneEntry.seq;
  // Only the two lookup messages are cleared. The text of a failed login stays until the next
  // submit.
  const changePhone = useCallback((text: string) => {
    setPhoneEntry((entry) => ({ text, seq: entry.seq + 1 }));
    // What the lookup said of the old phone does not hold for the new one.
    setError((shown) => (shown === NO_DEALER || shown === SEVERAL_DEALERS ? "" : shown));
  }, []);

  // Whenever the remembered values change once loading is over, they fill
  // only what is still empty: a value already in the form stays.
  const rememberedKey = loading ? null : JSON.stringify([rememberedFirmCode, rememberedIdentity, rememberedPin]);
  // State is set during the render itself, which React allows for a component's own state: it
  // renders again at once, before the empty fields are shown. Storing the key first ends the loop,
  // as the next pass finds both sides equal.
  if (rememberedKey !== prefilledFrom) {
    setPrefilledFrom(rememberedKey);
    if (rememberedKey !== null) {
      if (rememberedFirmCode && firmCode === "") setFirmCode(rememberedFirmCode);
      // The number goes up as it does for typing, so a prefilled phone starts a lookup as well.
      if (rememberedIdentity && phone === "") setPhoneEntry({ text: rememberedIdentity, seq: seq + 1 });
      if (rememberedPin && pin === "") setPin(rememberedPin);
    }
  }

  // Shorter numbers start no lookup, and show neither choices nor the searching text.
  const lookupWanted = significantPhoneDigits(phone).length >= LOOKUP_MIN_DIGITS;
  // Every phone change cancels the waiting lookup and starts the wait anew.
  useEffect(() => {
    if (!lookupWanted) return;
    // Belongs to this one run of the effect. Clearing the timer stops a lookup that is still
    // waiting, but not a request already sent; for that one the flag makes the answer fall away.
    let current = true;
    const timer = setTimeout(() => {
      void lookupFirmByPhone(phone)
        .catch((): FirmChoice[] => [])
        .then((firms) => {
          // An answer for a phone that has changed since is not this phone's.
          if (!current) return;
          setFound({ seq, firms });
          // One dealer settles the code. None or several empty it, which leaves the choice to the
          // chips or to the lookup in submit. A failed lookup was turned into an empty list above
          // and goes the same way as none.
          setFirmCode(firms.length === 1 ? firms[0].firm_code : "");
        });
    }, FIRM_LOOKUP_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [seq, phone, lookupWanted, lookupFirmByPhone]);

  // With found numbered 4 and the phone now at 5, the old dealers vanish in the same render,
  // before the new lookup has even begun.
  const firmChoices = lookupWanted && found?.seq === seq ? found.firms : NO_FIRMS;
  // True from the keystroke on, so it covers the 600 ms wait as well as the request, and turns
  // false once an answer with the current number is stored.
  const searching = lookupWanted && found?.seq !== seq;

  const changePin = useCallback((text: string) => {
    setPin(text);
    // Stays true from the first edit on, which takes the remembered mark off the PIN label.
    setPinTouched(true);
  }, []);

  // Settles the dealer first, then the server, then signs in. A missing or unclear dealer ends it
  // before either the server or the login is touched. In contrast to the delayed lookup, a lookup
  // that fails here goes to the catch and its message is shown.
  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    setLoggingIn(true);
    setError("");
    try {
      // A local copy, because setFirmCode changes only the next render; login below would still
      // read the old firmCode.
      let code = firmCode;
      if (code === "") {
        const firms = await lookupFirmByPhone(phone);
        if (firms.length === 0) {
          setError(NO_DEALER);
          return;
        }
        if (firms.length > 1) {
          // Stored under the current number, so the chips appear. After a chip is pressed the code
          // is no longer empty, and the next submit goes straight to the login.
          setFound({ seq, firms });
          setError(SEVERAL_DEALERS);
          return;
        }
        code = firms[0].firm_code;
        setFirmCode(code);
      }
      // Couriers always sign in on the live server, whatever base was in use.
      await setApiBase(LIVE_API_BASE);
      // Must follow the awaited base change, or the request could still go to the server used
      // before.
      await login(code, phone, pin);
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      // Runs after the early returns too, so a courier told to pick a dealer can press the button
      // again.
      submitting.current = false;
      setLoggingIn(false);
    }
  };

  // The fields empty at once, without waiting for the stored login to be cleared; a failure of
  // that is not shown. Going through changePhone raises the number, so a lookup still under way
  // for the old phone is dropped.
  const forgetLogin = () => {
    clearRememberedCredentials().catch(ignore);
    setPinTouched(true);
    changePhone("");
    setPin("");
  };

  return {
    firmCode,
    chooseFirm: setFirmCode,
    phone,
    changePhone,
    pin,
    changePin,
    pinTouched,
    loggingIn,
    error,
    firmChoices,
    searching,
    submit,
    forgetLogin,
  };
}

function TopBar({ styles, topSpace }: { styles: LoginStyles; topSpace: number }) {
  const accent = useAccent();
  return (
    <View style={[styles.topBar, { backgroundColor: accent, paddingTop: topSpace }]}>
      <Text style={styles.topBarText}>Kovelta Online</Text>
    </View>
  );
}

type ChipsProps = { styles: LoginStyles; choices: FirmChoice[]; firmCode: string; onChoose: (code: string) => void };

/**
 * Shown only for two or more dealers. The lookup leaves the code empty in that case, so no chip is
 * marked until the courier presses one.
 */
function FirmChips({ styles, choices, firmCode, onChoose }: ChipsProps) {
  return (
    <>
      <Text style={styles.hint}>Bu numara birden çok bayide kayıtlı. Bayinizi seçin:</Text>
      <View style={styles.chips}>
        {choices.map((choice) => {
          const chosen = choice.firm_code === firmCode;
          return (
            <Pressable
              key={choice.firm_code}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              style={[styles.chip, chosen && styles.chipHighlighted]}
              onPress={() => onChoose(choice.firm_code)}
            >
              <Text style={[styles.chipText, chosen && styles.chipTextHighlighted]}>{choice.company || "Kayıtlı bayi"}</Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

/**
 * The hooks stand above the early returns because React needs them in the same order on each
 * render. The returns are ranked: session still loading, app blocked, signed in, login under way,
 * and only then the form.
 */
export default function LoginScreen() {
  const courier = useCourier();
  const { loading, session, rememberedIdentity } = courier;
  // Checked once, when the screen is created; the verdict stays while it lives.
  const update = useAppUpdate();
  const colors = useAppColors();
  const accent = useAccent();
  // The style sheet is built again only when the theme's colours change, not on each keystroke.
  const styles = useMemo(() => createStyles(colors), [colors]);
  const insets = useContext(SafeAreaInsetsContext);
  // A top inset of 0 gives 12 and one of 47 gives 47; the bottom works alike with a minimum of 8.
  const topSpace = Math.max(insets?.top ?? 0, MIN_TOP_SPACE);
  const bottomSpace = Math.max(insets?.bottom ?? 0, MIN_BOTTOM_SPACE);
  const form = useLoginForm(courier);
  // The banner and the footer both pass their presses to this one panel's patronTap.
  const patron = usePatronPanel(courier);

  if (loading) return <SessionRestoreSpinner />;
  // Before the session: a blocked app stays blocked for a signed-in courier too.
  if (update.status?.blocked) {
    return (
      <View style={styles.root}>
        <TopBar styles={styles} topSpace={topSpace} />
        <UpdateBlockScreen status={update.status} />
      </View>
    );
  }
  // Signing in needs no navigation call of its own: once the context holds a session, the next
  // render redirects.
  if (session) return <Redirect href="/(tabs)" />;
  // The overlay replaces the fields, but this component stays mounted, so phone and PIN are still
  // there if the login fails.
  if (form.loggingIn) return <LoadingOverlay message="Giriş yapılıyor..." />;

  const phoneLabel = `Kurye telefon numarası${rememberedIdentity !== "" && form.phone !== "" ? " (hatırlandı)" : ""}`;
  // A PIN that is present but was never edited can only come from the prefill.
  const pinLabel = `Mobil giriş PIN'i${form.pin !== "" && !form.pinTouched ? " (hatırlandı)" : ""}`;

  return (
    <View testID="login-screen" style={styles.root}>
      <TopBar styles={styles} topSpace={topSpace} />
      <Pressable accessibilityLabel="Kovelta" style={styles.banner} onPress={patron.patronTap}>
        <Text style={styles.bannerBrand}>Kovelta</Text>
        <Text style={styles.bannerWebsite}>{APP_WEBSITE}</Text>
        <Text style={styles.bannerTitle}>KURYE GİRİŞİ</Text>
      </Pressable>

      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        <View style={styles.content}>
          {update.status && !update.dismissed ? <UpdateBanner status={update.status} onDismiss={update.dismiss} /> : null}

          <View style={styles.card}>
            <Text style={styles.hint}>
              {`Telefon numaranız kayıtlıysa bayiniz otomatik bulunur.${form.searching ? " Bayiniz aranıyor…" : ""}`}
            </Text>
            {form.firmChoices.length > 1 ? (
              <FirmChips styles={styles} choices={form.firmChoices} firmCode={form.firmCode} onChoose={form.chooseFirm} />
            ) : null}

            <View style={styles.labelRow}>
              <Text style={styles.label}>{phoneLabel}</Text>
            </View>
            <TextInput
              testID="login-phone"
              style={styles.field}
              value={form.phone}
              onChangeText={form.changePhone}
              placeholder="05xx xxx xx xx"
              placeholderTextColor={colors.textMuted}
              keyboardType="phone-pad"
              autoCapitalize="none"
              autoCorrect={false}
            />

            <View style={styles.labelRow}>
              <Text style={styles.label}>{pinLabel}</Text>
              {form.phone !== "" || form.pin !== "" ? (
                <Pressable accessibilityRole="button" accessibilityLabel="Telefon ve PIN'i unut" onPress={form.forgetLogin}>
                  <Text style={styles.forgetLink}>Unut</Text>
                </Pressable>
              ) : null}
            </View>
            <TextInput
              testID="login-pin"
              style={styles.field}
              value={form.pin}
              onChangeText={form.changePin}
              placeholder="4–8 rakam"
              placeholderTextColor={colors.textMuted}
              keyboardType="number-pad"
              secureTextEntry
              maxLength={8}
            />
            <Text style={styles.hint}>
              Telefon ve PIN bu cihazda hatırlanır — sonraki girişlerde yalnızca Giriş&apos;e basmanız yeterli.
            </Text>
          </View>

          {form.error !== "" ? <Text style={styles.error}>{form.error}</Text> : null}

          <Pressable
            testID="login-button"
            accessibilityRole="button"
            accessibilityLabel="Giriş"
            style={styles.textButton}
            onPress={() => void form.submit()}
          >
            <Text style={[styles.textButtonLabel, { color: accent }]}>Giriş</Text>
          </Pressable>
          <Text style={styles.hint}>Butona basarak uygulama giriş yapabilirsiniz.</Text>
          <Text style={styles.smallHint}>
            {`Canlı sunucuya bağlanılır (${hostOf(LIVE_API_BASE)}). Telefon numaranız kayıtlıysa bayiniz otomatik bulunur. Telefon ve PIN hatırlanır, sonraki girişlerde yalnızca Giriş'e basmanız yeterli.`}
          </Text>
        </View>
      </ScrollView>

      <Pressable accessibilityLabel="Alt bilgi" style={[styles.footer, { paddingBottom: bottomSpace }]} onPress={patron.patronTap}>
        <Text style={styles.footerText}>Velmora v1.16.1</Text>
      </Pressable>

      <PatronModal panel={patron} styles={styles} topSpace={topSpace} bottomSpace={bottomSpace} />
    </View>
  );
}
