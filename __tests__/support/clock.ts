// A clock that tests move by hand, for the provider's `now` prop.

export type FakeClock = {
  now: () => number;
  set: (ms: number) => void;
  advance: (ms: number) => void;
};

export function fakeClock(start: number): FakeClock {
  let current = start;
  return {
    now: () => current,
    set: (ms) => {
      current = ms;
    },
    advance: (ms) => {
      current += ms;
    },
  };
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
