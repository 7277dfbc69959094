// The new-order sound on the phone: one player per screen, loaded when the
// screen comes and released when it goes. A sound that fails is no reason
// for the desk to fail.
import { createAudioPlayer, type AudioPlayer } from "expo-audio";
import { useCallback, useEffect, useRef } from "react";

const NEW_ORDER_SOUND = require("../assets/sounds/new-order.wav") as number;

/** Plays the sound from its start; never throws. */
export function useOrderSoundPlayer(): () => void {
  const player = useRef<AudioPlayer | null>(null);

  useEffect(() => {
    try {
      player.current = createAudioPlayer(NEW_ORDER_SOUND);
    } catch {
      player.current = null;
    }
    return () => {
      const loaded = player.current;
      player.current = null;
      try {
        loaded?.remove();
      } catch {
        // Released already.
      }
    };
  }, []);

  return useCallback(() => {
    const loaded = player.current;
    if (!loaded) return;
    const play = () => {
      try {
        loaded.play();
      } catch {
        // Silence.
      }
    };
    try {
      loaded.seekTo(0).then(play, play);
    } catch {
      play();
    }
  }, []);
}
