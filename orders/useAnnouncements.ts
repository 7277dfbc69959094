// The dealer's announcements on the desk: fetched when the session begins and
// after every successful refresh, handed to the notification module, and the
// newest unseen one shown until the courier closes it or 30 s have passed.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import type { DealerMessage } from "../core/courier/messageRecords";
import { useCourier } from "../core/session/CourierProvider";
import { courierScope } from "../core/session/session";
import { readPlain, writePlain } from "../core/storage/plainStore";
import { notifyNewMessages } from "../services/notifications";
import { useMounted } from "../theme/useMounted";
import { BANNER_DISMISS_MS, bannerMessageOf, seenAfterDismissal, seenIdOf, seenMessageKey } from "./workDayRules";

export type Announcements = {
  /** The message the banner shows; null for no banner. */
  message: DealerMessage | null;
  dismissMessages: () => void;
};

export function useAnnouncements(): Announcements {
  const { session, lastRefresh, getCourierMessages } = useCourier();
  const mounted = useMounted();
  const [messages, setMessages] = useState<DealerMessage[]>([]);
  const [seenId, setSeenId] = useState(0);
  const runs = useRef(0);
  const latest = useRef({ messages, seenId, session });
  useEffect(() => {
    latest.current = { messages, seenId, session };
  });
  const token = session?.token ?? null;

  // The session record changes with every refresh; a new token is a new session.
  useEffect(() => {
    const signedIn = latest.current.session;
    if (token === null || !signedIn) return;
    runs.current += 1;
    const run = runs.current;
    const current = () => mounted.current && run === runs.current;
    const scope = courierScope(signedIn);
    void readPlain(seenMessageKey(scope)).then((stored) => {
      // Never below what this screen has dismissed: a write may still be on its way.
      if (current() && stored !== null && stored !== "") setSeenId((seen) => Math.max(seen, seenIdOf(stored)));
    });
    getCourierMessages(0).then(
      (fetched) => {
        if (!current()) return;
        setMessages(fetched);
        notifyNewMessages(scope, fetched).catch(() => {});
      },
      () => {
        // The list on show stays.
      },
    );
  }, [token, lastRefresh, getCourierMessages, mounted]);

  const dismissMessages = useCallback(() => {
    const now = latest.current;
    const seen = seenAfterDismissal(now.messages, now.seenId);
    latest.current = { ...now, seenId: seen };
    setSeenId(seen);
    if (now.session) void writePlain(seenMessageKey(courierScope(now.session)), String(seen));
  }, []);

  const message = useMemo(() => bannerMessageOf(messages, seenId), [messages, seenId]);
  const shownId = message?.id ?? null;

  useEffect(() => {
    if (shownId === null) return;
    const timer = setTimeout(dismissMessages, BANNER_DISMISS_MS);
    return () => clearTimeout(timer);
  }, [shownId, dismissMessages]);

  return { message, dismissMessages };
}
