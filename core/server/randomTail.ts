/** Up to `max` base-36 characters: the digits of a random fraction after its "0.". */
export function randomTail(max: number): string {
  return Math.random().toString(36).slice(2, 2 + max);
}
