// The debug lines the app writes during one test, kept off the test output.
export function captureLogs(): { lines(): string[] } {
  let lines: string[] = [];
  beforeEach(() => {
    lines = [];
    for (const level of ["info", "warn", "error", "log", "debug"] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(" "));
      });
    }
  });
  return { lines: () => lines };
}
