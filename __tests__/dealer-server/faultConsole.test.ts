// The fault switches a person types at the stand-in's terminal.
import { FAULT_CONSOLE_HELP, runFaultCommand } from "../../dealer-server/faultConsole";
import { FaultBoard } from "../../dealer-server/faults";

// Each row pairs a typed line with the whole list it must leave on the board. Remaining is
// Infinity for a fault that stays on and 1 after "once". A full path such as
// /api/mobile/orders.php is cut to orders.php, and the double space in the error text comes out as
// one.
describe.each<[string, { endpoint: string; fault: object; remaining: number }[]]>([
  ["offline", [{ endpoint: "*", fault: { kind: "drop" }, remaining: Infinity }]],
  ["order-action.php drop", [{ endpoint: "order-action.php", fault: { kind: "drop" }, remaining: Infinity }]],
  ["orders.php slow", [{ endpoint: "orders.php", fault: { kind: "delay" }, remaining: Infinity }]],
  ["orders.php slow 3000", [{ endpoint: "orders.php", fault: { kind: "delay", ms: 3000 }, remaining: Infinity }]],
  ["order-action.php lost", [{ endpoint: "order-action.php", fault: { kind: "lost-answer" }, remaining: Infinity }]],
  ["/api/mobile/orders.php http 503", [{ endpoint: "orders.php", fault: { kind: "http", status: 503 }, remaining: Infinity }]],
  [
    "once order-action.php http 400 Sipariş  reddedildi",
    [{ endpoint: "order-action.php", fault: { kind: "http", status: 400, error: "Sipariş reddedildi" }, remaining: 1 }],
  ],
  ["* not-json", [{ endpoint: "*", fault: { kind: "not-json" }, remaining: Infinity }]],
])("%j", (line, armed) => {
  it("switches the fault on", () => {
    const faults = new FaultBoard();
    expect(runFaultCommand(faults, line)).not.toMatch(/help/);
    // toEqual skips undefined properties, so "slow" without a number may leave ms undefined, but a
    // default number put there would fail.
    expect(faults.list()).toEqual(armed);
    expect(runFaultCommand(faults, "faults")).toContain(armed[0].endpoint);
  });
});

describe("switching off", () => {
  it("clears one endpoint, or every fault", () => {
    const faults = new FaultBoard();
    runFaultCommand(faults, "orders.php drop");
    runFaultCommand(faults, "order-action.php http 503");
    // Two faults are on at this point; clearing one by its endpoint must leave the other armed.
    runFaultCommand(faults, "clear orders.php");
    expect(faults.list().map((armed) => armed.endpoint)).toEqual(["order-action.php"]);
    expect(runFaultCommand(faults, "online")).toBe("Every fault is off.");
    expect(faults.list()).toEqual([]);
    expect(runFaultCommand(faults, "faults")).toBe("No fault is on.");
  });
});

describe("lines that are no command", () => {
  // The bad lines are a status that is no number, one below 100, a delay that is no number, an
  // unknown fault, "once" with nothing after it, and an endpoint without a fault.
  it.each(["orders.php http abc", "orders.php http 99", "orders.php slow soon", "orders.php explode", "once", "orders.php"])(
    "%j changes nothing and points to help",
    (line) => {
      const faults = new FaultBoard();
      expect(runFaultCommand(faults, line)).toMatch(/Type help for the commands\.$/);
      // A refused line must leave the board empty, not half armed.
      expect(faults.list()).toEqual([]);
    },
  );

  it("help names every command", () => {
    expect(runFaultCommand(new FaultBoard(), "help")).toBe(FAULT_CONSOLE_HELP);
    // A new command needs its word here too, as the list is kept by hand.
    for (const word of ["offline", "online", "drop", "slow", "lost", "http", "not-json", "once", "clear", "faults"]) {
      expect(FAULT_CONSOLE_HELP).toContain(word);
    }
  });
});
