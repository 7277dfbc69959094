// The frame of the courier's side screens (debtors, empties, chat, fuel,
// profile): the session guard, the head under the status bar, the body and
// the bottom bar with "Geri" and "Yenile". The tab group keeps a side screen
// alive once shown, so "Geri" only hides it; its first load runs when it is
// shown with a session and again whenever the session's token changes.
import { useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import { Pressable, Text, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { useCourier } from "../core/session/CourierProvider";
import { trUpper } from "../core/reading/conversions";
import type { CourierSession } from "../core/session/session";
import { useAccent } from "./accent";
import { SessionGuard } from "./SessionGuard";
import { useSideScreenStyles, type SideScreenStyles } from "./sideScreenStyles";
import { useGoBack } from "./useGoBack";

const MIN_TOP = 12;

/** The company bar's text: the session's company, or "Kovelta", in Turkish upper case. */
export function companyHeading(session: Pick<CourierSession, "company"> | null | undefined): string {
  const company = typeof session?.company === "string" ? session.company.trim() : "";
  return trUpper(company || "Kovelta");
}

/** A button of the bottom bar beside "Geri" and "Yenile" (the profile's "Çıkış yap"). */
export type SideBarButton = {
  label: string;
  onPress: () => void;
  testID?: string;
  /** Its border and text in the palette's error colour. */
  danger?: boolean;
};

export type SideScreenFrameProps = {
  /** The screen's control identifier, e.g. "borclu-screen". */
  testID: string;
  /** What the loading view says while the core restores its stored state. */
  loadingMessage: string;
  /**
   * The screen's first load: run when the screen is shown with a session and
   * again whenever the session's token changes, never on a mere return to the
   * screen. The latest function given is the one run.
   */
  onSessionStart?: (session: CourierSession) => void;
  /** The head's second bar; the company heading when missing (the chat puts "Mesajlaşma" there). */
  heading?: string;
  /** Drawn under the heading on the header-bar colour (the profile's identity line). */
  headExtra?: ReactNode;
  /** "Yenile" of the bottom bar. */
  onRefresh: () => void;
  /** A third button after "Yenile". */
  extraButton?: SideBarButton;
  /** The body between the head and the bottom bar; a function gets the signed-in session. */
  children?: ReactNode | ((session: CourierSession) => ReactNode);
};

/** The frame with its guard: the loading view, the way to the login screen without a session, else the screen. */
export function SideScreenFrame(props: SideScreenFrameProps) {
  const { loading, session } = useCourier();
  useSessionStart(loading ? null : session, props.onSessionStart);
  return (
    <SessionGuard loadingMessage={props.loadingMessage}>
      {session ? <FrameView {...props} session={session} /> : null}
    </SessionGuard>
  );
}

function useSessionStart(session: CourierSession | null, onSessionStart: SideScreenFrameProps["onSessionStart"]): void {
  const latest = useRef({ session, onSessionStart });
  useLayoutEffect(() => {
    latest.current = { session, onSessionStart };
  });
  const token = session?.token ?? null;
  useEffect(() => {
    const { session: current, onSessionStart: start } = latest.current;
    if (token !== null && current) start?.(current);
  }, [token]);
}

function FrameView(props: SideScreenFrameProps & { session: CourierSession }) {
  const styles = useSideScreenStyles();
  const accent = useAccent();
  const goBack = useGoBack();
  const insets = useContext(SafeAreaInsetsContext);
  const top = Math.max(insets?.top ?? 0, MIN_TOP);
  const { session, children } = props;

  return (
    <View testID={props.testID} style={styles.screen}>
      <View style={[styles.topBar, { backgroundColor: accent, paddingTop: top }]}>
        <Text style={styles.topBarText}>Kovelta Online</Text>
      </View>
      <View style={styles.headBar}>
        <Text style={styles.headText} numberOfLines={1}>
          {props.heading ?? companyHeading(session)}
        </Text>
        {props.headExtra}
      </View>
      <View style={styles.body}>{typeof children === "function" ? children(session) : children}</View>
      <View style={[styles.bottomBar, { paddingBottom: insets?.bottom ?? 0 }]}>
        <BarButton styles={styles} label="Geri" onPress={goBack} />
        <BarButton styles={styles} label="Yenile" onPress={props.onRefresh} />
        {props.extraButton ? <BarButton styles={styles} {...props.extraButton} /> : null}
      </View>
    </View>
  );
}

function BarButton({ styles, label, onPress, testID, danger }: SideBarButton & { styles: SideScreenStyles }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={[styles.bottomButton, danger && styles.bottomButtonDangerBox]} onPress={onPress}>
      <Text style={[styles.bottomButtonText, danger && styles.bottomButtonDanger]}>{label}</Text>
    </Pressable>
  );
}
