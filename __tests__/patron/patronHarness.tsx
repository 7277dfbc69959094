// The owner panel as the courier login screen hosts it (the same modal and
// panel, opened by the same tap handler), over the real courier provider and
// the stand-in dealer server, for tests that act as the owner does.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useMemo } from "react";
import { Pressable } from "react-native";

import { CourierProvider, useCourier } from "../../core/session/CourierProvider";
import type { DealerServer } from "../../dealer-server/server";
import { device } from "../../jest/deviceFakes";
import { PatronModal } from "../../patron/PatronModal";
import type { PatronPanelState } from "../../patron/patronPanelState";
import type { PatronPanelView } from "../../patron/patronPanelTypes";
import { usePatronPanel } from "../../patron/usePatronPanel";
import { createStyles } from "../../theme/loginStyles";
import { useAppColors } from "../../theme/themeContext";
import { STORAGE_KEYS } from "../support/courierStore";
import type { ReplyWatch } from "../support/replyWatch";

export const IDENTITY_FIELD = "05xx xxx xx xx / e-posta";
export const PASSWORD_FIELD = "Masaüstü parolanız";

export type PatronHarness = {
  /** The panel's state as last drawn. */
  state: () => PatronPanelState;
  panel: () => PatronPanelView;
  /** Five quick taps on the login banner. */
  open: () => void;
  signIn: (identity: string, password: string) => Promise<void>;
  /** Waits for real replies until `check` holds. */
  until: (what: string, check: () => boolean) => Promise<void>;
  /** Lets replies that show no sign of their arrival come in. */
  settle: (ms?: number) => Promise<void>;
};

export async function renderPatron(server: DealerServer): Promise<PatronHarness> {
  device.plain.set(STORAGE_KEYS.apiBase, server.url);
  let latest: PatronPanelView | null = null;
  let loading = true;
  function Host() {
    const courier = useCourier();
    loading = courier.loading;
    const panel = usePatronPanel(courier);
    latest = panel;
    const colors = useAppColors();
    const styles = useMemo(() => createStyles(colors), [colors]);
    return (
      <>
        <Pressable accessibilityLabel="Kovelta" onPress={panel.patronTap} />
        <PatronModal panel={panel} styles={styles} topSpace={12} bottomSpace={8} />
      </>
    );
  }
  render(
    <CourierProvider>
      <Host />
    </CourierProvider>,
  );
  const panel = () => {
    if (!latest) throw new Error("the panel has not rendered");
    return latest;
  };
  const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const until = async (what: string, check: () => boolean) => {
    for (let round = 0; round < 600; round += 1) {
      if (check()) return;
      await wait(5);
    }
    throw new Error(`gave up waiting for ${what}`);
  };
  await until("the courier core to load", () => !loading);
  const harness: PatronHarness = {
    state: () => panel().patron,
    panel,
    open: () => {
      for (let tap = 0; tap < 5; tap += 1) fireEvent.press(screen.getByLabelText("Kovelta"));
    },
    signIn: async (identity, password) => {
      fireEvent.changeText(screen.getByPlaceholderText(IDENTITY_FIELD), identity);
      fireEvent.changeText(screen.getByPlaceholderText(PASSWORD_FIELD), password);
      fireEvent.press(screen.getByRole("button", { name: "Patron Girişi" }));
      await until("the sign-in to end", () => !panel().patron.patronLoggingIn);
    },
    until,
    settle: (ms = 150) => wait(ms),
  };
  return harness;
}

/** The requests the stand-in got for one owner action ("logout", "couriers"…) or for the GET of a path. */
export function ownerRequests(server: DealerServer, path: "patron-login.php" | "patron-summary.php" | "patron-analytics.php", action?: string) {
  return server.records.requestsTo(path).filter((request) =>
    action === undefined ? request.method === "GET" || path === "patron-login.php" : (request.body as { action?: unknown } | null)?.action === action,
  );
}

/** The panel opened and signed in, every answer of the sign-in read, and the stand-in's records cleared. */
export async function renderSignedIn(server: DealerServer, replies: ReplyWatch, owner: { email: string; password: string }): Promise<PatronHarness> {
  const panel = await renderPatron(server);
  panel.open();
  await panel.signIn(owner.email, owner.password);
  await replies.allAnswered();
  server.records.clear();
  return panel;
}
