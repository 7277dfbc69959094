// The chat's input row: the draft and one send at a time. The sent message
// joins the held list at once; the draft stays for another try after a failure.
import { useCallback, useEffect, useRef, useState } from "react";

import type { ChatMessage } from "../core/courier/messageRecords";
import { failureText } from "../core/server/failures";
import { useCourier } from "../core/session/CourierProvider";
import { useMounted } from "../theme/useMounted";
import { SEND_SCROLL_DELAY_MS } from "./chatRules";
import type { ChatFeed } from "./useChatFeed";

export type ChatSend = {
  draft: string;
  setDraft: (text: string) => void;
  sending: boolean;
  /** Off while a send runs or the draft holds only blanks. */
  canSend: boolean;
  onSend: () => Promise<void>;
};

/**
 * `thread` is the recipient (0 for every courier); `scrollToEnd` runs 60 ms
 * after a successful send, when the new bubble has been laid out.
 */
export function useChatSend(feed: Pick<ChatFeed, "addSent" | "showError" | "markCall">, thread: number, scrollToEnd: () => void): ChatSend {
  const { sendChatMessage } = useCourier();
  const [draft, setDraft] = useState("");
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);
  const mounted = useMounted();
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    },
    [],
  );

  const { addSent, showError, markCall } = feed;
  const onSend = useCallback(async () => {
    const text = draft.trim();
    if (text === "" || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    const current = markCall();
    try {
      let sent: ChatMessage;
      try {
        sent = await sendChatMessage(thread, text);
      } catch (failure) {
        if (current()) showError(failureText(failure, "Mesaj gönderilemedi."));
        return;
      }
      if (!current()) return;
      setDraft("");
      addSent(sent);
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
      scrollTimer.current = setTimeout(() => {
        scrollTimer.current = null;
        scrollToEnd();
      }, SEND_SCROLL_DELAY_MS);
    } finally {
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  }, [draft, thread, sendChatMessage, addSent, showError, markCall, scrollToEnd, mounted]);

  return { draft, setDraft, sending, canSend: !sending && draft.trim() !== "", onSend };
}
