// Zone formatters that fail or answer oddly, as on engines without zone data,
// and the small time helpers of the zone suites.

export const utc = (text: string): number => Date.parse(text);
export const pad = (n: number): string => String(n).padStart(2, "0");

/** Makes every new zone formatter throw, as on an engine without zone data. */
export function breakZoneFormatters(): void {
  jest.spyOn(Intl, "DateTimeFormat").mockImplementation(() => {
    throw new RangeError("Invalid time zone specified: Europe/Istanbul");
  });
}

/** Makes zone formatters answer with these parts only. */
export function fakeZoneParts(parts: Intl.DateTimeFormatPart[]): void {
  const fake = { formatToParts: () => parts, format: () => "" } as unknown as Intl.DateTimeFormat;
  jest.spyOn(Intl, "DateTimeFormat").mockImplementation(() => fake);
}
