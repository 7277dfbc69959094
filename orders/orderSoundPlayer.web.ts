// The browser build plays no new-order sound: a page may not start sound
// by itself, and the courier works on the phone.

export function useOrderSoundPlayer(): () => void {
  return silent;
}

function silent(): void {}
