// One tab of the owner panel, reached as the owner does: the panel opened
// and signed in (the shared harness), then a press on the tab bar. With the
// small press and type steps the tab tests act through.
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { SAMPLE_PATRON_LOGINS } from "../../dealer-server/patronFixture";
import type { Fault } from "../../dealer-server/faults";
import type { DealerServer } from "../../dealer-server/server";
import { deferred } from "../support/deferred";
import type { ReplyWatch } from "../support/replyWatch";
import { renderSignedIn, type PatronHarness } from "./patronHarness";

export const OWNER = SAMPLE_PATRON_LOGINS.berrak;

let current: { replies: ReplyWatch } | null = null;
/** Answers held back by the test; while any is, nothing can wait for every answer. */
let held = 0;

/** Lets every answer asked for so far arrive and be acted on; with an answer held, lets a moment pass. */
export async function settle(): Promise<void> {
  if (held > 0) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  else if (current) await current.replies.allAnswered();
}

/** Holds the next answer of `path` (then answers with `then`, or normally) until the returned release runs. */
export function holdAnswer(server: DealerServer, path: string, then?: Fault): () => void {
  const answer = deferred<void>();
  held += 1;
  server.faults.set(path, { kind: "hold", until: answer.promise, ...(then ? { then } : {}) }, { times: 1 });
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held -= 1;
    answer.resolve();
  };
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
  const line = screen.queryByTestId("patron-error");
  return line ? String(line.props.children) : null;
}

/** The owner signed in, on `tab` as its tab-bar button opens it. */
export async function openOwnerTab(server: DealerServer, replies: ReplyWatch, tab: string): Promise<PatronHarness> {
  current = { replies };
  held = 0;
  const panel = await renderSignedIn(server, replies, OWNER);
  await press(tabButton(tab));
  return panel;
}
