// The callback screen's state: one run of the callback handling per set of
// route parameters. Each run has an id; only the latest may show its outcome
// or schedule the redirect, and leaving the screen cancels both.
import * as Linking from "expo-linking";
import { router } from "expo-router";
import { useEffect, useRef, useState } from "react";

import { handleCallback, type CallbackParams } from "./callbackFlow";

export type CallbackStatus = "processing" | "success" | "error";

export type CallbackView = { status: CallbackStatus; message: string };

export const REDIRECT_DELAY_MS = 1000;

const PROCESSING: CallbackView = { status: "processing", message: "" };

async function launchLink(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch {
    return null;
  }
}

export function useOAuthCallback({ code, state, error, sessionToken, user }: CallbackParams): CallbackView {
  // An outcome belongs to the parameters it was reached for; new parameters show processing again.
  const paramsKey = JSON.stringify([code, state, error, sessionToken, user]);
  const [shown, setShown] = useState<{ paramsKey: string; view: CallbackView } | null>(null);
  const latestRun = useRef(0);

  useEffect(() => {
    const id = latestRun.current + 1;
    latestRun.current = id;
    const isCurrent = () => latestRun.current === id;
    let redirect: ReturnType<typeof setTimeout> | null = null;

    // Started a turn later: parameters replaced at once (or an effect run twice) never reach the state check.
    const started = Promise.resolve().then(() =>
      isCurrent() ? handleCallback({ code, state, error, sessionToken, user }, { isCurrent, launchLink }) : null,
    );
    void started.then((outcome) => {
      if (!outcome || !isCurrent()) return;
      setShown({ paramsKey, view: outcome.status === "success" ? { status: "success", message: "" } : outcome });
      if (outcome.status === "success") {
        redirect = setTimeout(() => {
          if (isCurrent()) router.replace("/(tabs)");
        }, REDIRECT_DELAY_MS);
      }
    });

    return () => {
      // New parameters or an unmount: this run is no longer the latest.
      if (latestRun.current === id) latestRun.current = id + 1;
      if (redirect !== null) clearTimeout(redirect);
    };
  }, [paramsKey, code, state, error, sessionToken, user]);

  return shown?.paramsKey === paramsKey ? shown.view : PROCESSING;
}
