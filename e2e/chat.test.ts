// The courier chat in a browser: two couriers of one dealer, each signed in on
// a page of his own, reach the chat from the desk's menu and write to each
// other, once to every courier and once in their direct thread; the poll
// brings each message to the other page, and the stand-in server's books hold both.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Locator, Page } from "playwright-core";

import { SAMPLE_FIRMS, SAMPLE_LOGINS } from "../dealer-server/fixture";
import { openFromMenu, screenshot, signInCourier, signInSampleCourier, startE2E, type E2EContext } from "./harness";

// Past one 6 s poll, with room for a busy machine.
const POLLED = { timeout: 30_000 };

let e2e: E2EContext;

before(async () => {
  e2e = await startE2E();
});

after(async () => {
  await e2e?.close();
});

async function write(page: Page, chat: Locator, text: string): Promise<void> {
  await chat.getByTestId("chat-input").fill(text);
  await chat.getByRole("button", { name: "Gönder" }).click();
  await chat.getByText(text, { exact: true }).waitFor(POLLED);
  assert.equal(await chat.getByTestId("chat-input").inputValue(), "");
}

test("two couriers exchange a message to everyone and one in their direct thread", async () => {
  const mehmet = await signInSampleCourier(e2e);
  const ali = await signInCourier(e2e, SAMPLE_LOGINS[1]);

  const mehmetChat = await openFromMenu(mehmet, "💬 Mesajlaşma", "chat-screen");
  await mehmetChat.getByText("Osmanağa tarafında yol çalışması var.", { exact: true }).waitFor(POLLED);
  const aliChat = await openFromMenu(ali, "💬 Mesajlaşma", "chat-screen");
  await aliChat.getByText("Osmanağa tarafında yol çalışması var.", { exact: true }).waitFor(POLLED);

  await write(mehmet, mehmetChat, "Moda'da trafik var, Bahariye'den dolaşın.");
  await screenshot(mehmet, "chat-broadcast-sent");

  // Ali's poll brings it, under its sender's name.
  const received = aliChat.locator('[data-testid^="chat-message-"]', { hasText: "Moda'da trafik var, Bahariye'den dolaşın." });
  await received.waitFor(POLLED);
  assert.ok(await received.getByText("Mehmet Yılmaz", { exact: true }).isVisible());
  await screenshot(ali, "chat-broadcast-received");

  await aliChat.getByRole("button", { name: "Mehmet Yılmaz" }).click();
  assert.equal(await aliChat.getByTestId("chat-input").getAttribute("placeholder"), "Mesaj yaz...");
  await write(ali, aliChat, "Tamam, teşekkürler. Depoya uğruyorum.");
  await screenshot(ali, "chat-direct-sent");

  await mehmetChat.getByRole("button", { name: "Ali Kaya" }).click();
  await mehmetChat.getByText("Tamam, teşekkürler. Depoya uğruyorum.", { exact: true }).waitFor(POLLED);
  // The direct thread holds only the two couriers' own messages.
  assert.equal(await mehmetChat.getByText("Moda'da trafik var, Bahariye'den dolaşın.", { exact: true }).count(), 0);
  await screenshot(mehmet, "chat-direct-received");

  const sent = e2e.dealer.state.chat_messages
    .filter((m) => m.firm_code === SAMPLE_FIRMS.berrak && m.id > 3)
    .map((m) => [m.sender_id, m.recipient_id, m.body]);
  assert.deepEqual(sent, [
    [101, 0, "Moda'da trafik var, Bahariye'den dolaşın."],
    [102, 101, "Tamam, teşekkürler. Depoya uğruyorum."],
  ]);
});
