// The chat's messages as its loads leave them. From the first showing with a
// session until the screen ends or the token changes, one cycle runs: the
// contacts and a full load at once, and an incremental load every 6000 ms,
// also while the courier is on other screens. Every batch merges by id into
// the latest held list, so replies may arrive in any order; a reply of an
// ended cycle is dropped.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

import type { ChatContact, ChatMessage } from "../core/courier/messageRecords";
import { failureText } from "../core/server/failures";
import { useCourier } from "../core/session/CourierProvider";
import { courierScope, sessionCourierId } from "../core/session/session";
import { notifyChatMessages } from "../services/notifications";
import { CHAT_POLL_MS, highestId, mergeMessages } from "./chatRules";

export type ChatFeed = {
  contacts: ChatContact[];
  /** Every message held: ids unique, ascending, the newest 500. */
  messages: ChatMessage[];
  /** Until the cycle's first contact and full loads have both ended. */
  listLoading: boolean;
  /** The error line's text; "" hides it. */
  error: string;
  /** A load from id 0; its failure goes to the error line. */
  loadAll: () => Promise<void>;
  /** A load above the last id a load has seen; its failure is silent. */
  loadNew: () => Promise<void>;
  /** A message this screen sent, merged as a batch of one; without an id a full load finds it. */
  addSent: (message: ChatMessage) => void;
  showError: (text: string) => void;
  /** Taken when a call starts: the function it returns tells whether that call's reply may still be applied. */
  markCall: () => () => boolean;
};

export function useChatFeed(): ChatFeed {
  const courier = useCourier();
  const token = courier.session?.token ?? null;
  const latest = useRef(courier);
  useLayoutEffect(() => {
    latest.current = courier;
  });

  const [contacts, setContacts] = useState<ChatContact[]>([]);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  // The token whose cycle has had its first loads: the list loads until it is the session's.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const [error, setError] = useState("");
  // The highest id a load has brought; a send leaves it, so that a message
  // another courier posted just before ours still comes with the next poll.
  const lastSeen = useRef(0);
  // Bumped when a cycle starts and when it ends: a reply for an older value is dropped.
  const cycle = useRef(0);
  const running = useRef(false);

  const load = useCallback(async (full: boolean) => {
    const { session, getChatMessages } = latest.current;
    if (!session || !running.current) return;
    const ran = cycle.current;
    try {
      const batch = await getChatMessages(full ? 0 : lastSeen.current);
      if (cycle.current !== ran || batch.length === 0) return;
      lastSeen.current = Math.max(lastSeen.current, highestId(batch));
      setMessages((held) => mergeMessages(held, batch));
      notifyChatMessages(courierScope(session), batch, sessionCourierId(session)).catch(() => {});
      setError("");
    } catch (failure) {
      if (full && cycle.current === ran) setError(failureText(failure, "Sohbet yüklenemedi."));
    }
  }, []);

  useEffect(() => {
    if (token === null) return;
    cycle.current += 1;
    const ran = cycle.current;
    running.current = true;
    const contactLoad = latest.current.getChatContacts().then(
      (list) => {
        if (cycle.current === ran) setContacts(list);
      },
      () => {},
    );
    void Promise.all([contactLoad, load(true)]).then(() => {
      if (cycle.current === ran) setLoadedFor(token);
    });
    const timer = setInterval(() => void load(false), CHAT_POLL_MS);
    return () => {
      cycle.current += 1;
      running.current = false;
      clearInterval(timer);
    };
  }, [token, load]);

  const loadAll = useCallback(() => load(true), [load]);
  const loadNew = useCallback(() => load(false), [load]);
  const addSent = useCallback(
    (message: ChatMessage) => {
      if (message.id > 0) setMessages((held) => mergeMessages(held, [message]));
      else void load(true);
    },
    [load],
  );
  const markCall = useCallback(() => {
    const ran = cycle.current;
    const wasRunning = running.current;
    return () => wasRunning && running.current && cycle.current === ran;
  }, []);

  return { contacts, messages, listLoading: token === null || loadedFor !== token, error, loadAll, loadNew, addSent, showError: setError, markCall };
}
