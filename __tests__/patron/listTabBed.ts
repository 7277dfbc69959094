// What the customers and support tab tests share: a press by the button's
// name, the owner actions the stand-in received, the pull-to-refresh, and a
// start signed in on one tab with its first load answered.
import { act, fireEvent, screen } from "@testing-library/react-native";

import { SAMPLE_PATRON_LOGINS } from "../../dealer-server/patronFixture";
import type { DealerServer } from "../../dealer-server/server";
import type { ReplyWatch } from "../support/replyWatch";
import { ownerRequests, renderSignedIn, type PatronHarness } from "./patronHarness";

/** 12:00 in Istanbul: the stand-in's sample data is laid out around it. */
export const LIST_TAB_NOW = Date.UTC(2024, 4, 1, 9, 0, 0);

export const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));

/** The bodies of one owner action, in the order sent. */
export const actionBodies = (server: DealerServer, action: string) => ownerRequests(server, "patron-summary.php", action).map((request) => request.body);

/** Every request to patron-summary.php as its action, "GET" for the summary. */
export const summaryActions = (server: DealerServer) =>
  server.records.requests
    .filter((request) => request.path.endsWith("patron-summary.php"))
    .map((request) => (request.method === "GET" ? "GET" : (request.body as { action: string }).action));

/** The panel body's pull-to-refresh, as the platform calls it. */
export const pull = () => act(() => screen.getByTestId("patron-body").props.refreshControl.props.onRefresh());

/** Signed in as the sample owner, on the tab `label` with its first load answered, the records cleared. */
export async function signedInOn(server: DealerServer, replies: ReplyWatch, label: string): Promise<PatronHarness> {
  const panel = await renderSignedIn(server, replies, SAMPLE_PATRON_LOGINS.berrak);
  press(label);
  await replies.allAnswered();
  server.records.clear();
  return panel;
}
