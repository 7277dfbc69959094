// Opens the owner panel as the owner does, over the real login screen and
// the stand-in server: five taps on the login banner, the owner's sign-in,
// then a press on a tab of the tab bar. A test file that uses it imports
// "../support/liveBuildSettings" first, so the version check blocks nothing.
// The screen is drawn in its providers without the router, whose test
// renderer fakes every timer (the stand-in's delays among them).
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";

import { CourierProvider } from "../../core/CourierProvider";
import { SAMPLE_PATRON_LOGINS } from "../../dealer-server/patronFixture";
import type { DealerServer } from "../../dealer-server/server";
import { device } from "../../jest/deviceFakes";
import LoginScreen from "../../routes/index";
import { AccentProvider } from "../../theme/accent";
import { ThemeProvider } from "../../theme/themeProvider";
import { STORAGE_KEYS } from "../support/courierStore";

export const OWNER = SAMPLE_PATRON_LOGINS.berrak;

/** Lets the server's replies and the renders they cause run to their end. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 30; round += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

type Element = Parameters<typeof fireEvent.press>[0];

/** A press, and what it sets off, to its end. */
export async function press(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
  await settle();
}

/** The field's text becomes `text`, as typed. */
export async function typeInto(element: Element, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(element, text);
  });
}

/** The tab bar's button of `label` ("🛵 Kuryeler"). */
export function tabButton(label: string) {
  return within(screen.getByTestId("patron-tab-bar")).getByText(label);
}

/** The panel's one error line, or null when it shows none. */
export function errorLine(): string | null {
  const body = screen.queryByTestId("patron-body");
  if (!body) return null;
  const texts = within(body).queryAllByTestId("patron-error");
  return texts.length === 0 ? null : String(texts[0].props.children);
}

/** The owner signed in, on `tab` as its tab-bar button opens it. */
export async function openOwnerTab(server: DealerServer, tab: string): Promise<void> {
  device.plain.set(STORAGE_KEYS.apiBase, server.url);
  render(
    <ThemeProvider>
      <AccentProvider>
        <CourierProvider>
          <LoginScreen />
        </CourierProvider>
      </AccentProvider>
    </ThemeProvider>,
  );
  await waitFor(() => expect(screen.getByTestId("login-screen")).toBeTruthy(), { timeout: 5000 });
  for (let tap = 0; tap < 5; tap += 1) await press(screen.getByLabelText("Kovelta"));
  await typeInto(screen.getByPlaceholderText("05xx xxx xx xx / e-posta"), OWNER.email);
  await typeInto(screen.getByPlaceholderText("Masaüstü parolanız"), OWNER.password);
  await press(screen.getByRole("button", { name: "Patron Girişi" }));
  await waitFor(() => expect(screen.getByTestId("patron-tab-bar")).toBeTruthy(), { timeout: 5000 });
  await settle();
  await press(tabButton(tab));
}
