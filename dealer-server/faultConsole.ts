// The fault switches for a person at the stand-in's terminal: one command a
// line, the same faults the tests arm, so the app's offline queue and error
// lines can be tried by hand.
import readline from "node:readline";

import type { Fault, FaultBoard } from "./faults";

/**
 * Turns typed lines into changes on a `FaultBoard`. The attached reader hands each line to the
 * runner, which parses it, applies the command to the board and returns the text to print. Parsing
 * never touches the board: a bad line comes back as a plain string instead of a command, so the
 * armed faults stay as they were. The board is the only state that lasts from one line to the
 * next.
 */
export const FAULT_CONSOLE_HELP = [
  "Fault switches (type a command and press Enter):",
  "  offline                      every endpoint drops its connection",
  "  online                       every fault off",
  "  ENDPOINT drop                no answer (ENDPOINT is e.g. order-action.php, or * for every one)",
  "  ENDPOINT slow [MS]           answers MS later (20000 by default, past the app's time-out); the work is still done",
  "  ENDPOINT lost                does the work, then drops the connection before the answer",
  "  ENDPOINT http STATUS [TEXT]  answers STATUS, with TEXT as the server's error text or an HTML error page",
  "  ENDPOINT not-json            a 200 page that is not JSON (a captive portal)",
  "  once ENDPOINT ...            the same, for the next request only",
  "  clear [ENDPOINT]             that endpoint's fault off (every one without ENDPOINT)",
  "  faults                       what is switched on",
  "  help                         this text",
].join("\n");

/**
 * Without `times` the fault stays until cleared. A null `endpoint` in "clear" means every fault,
 * whereas "*" removes just the entry armed under "*".
 */
export type FaultCommand =
  | { kind: "set"; endpoint: string; fault: Fault; times?: number }
  | { kind: "clear"; endpoint: string | null }
  | { kind: "list" }
  | { kind: "help" };

/**
 * A string result is the reason for refusing. Callers tell it apart with `typeof`, which works
 * because every `Fault` is an object.
 */
function faultOf(words: string[]): Fault | string {
  const [kind, ...rest] = words;
  switch (kind) {
    case "drop":
      return { kind: "drop" };
    case "lost":
      return { kind: "lost-answer" };
    case "not-json":
      return { kind: "not-json" };
    case "slow": {
      // Leaving `ms` out hands the choice of delay to the default documented on `Fault`.
      if (rest.length === 0) return { kind: "delay" };
      const ms = Number(rest[0]);
      // Zero is accepted; "-5", "1.5" and "abc" all fail here and are quoted back.
      return Number.isInteger(ms) && ms >= 0 ? { kind: "delay", ms } : `not a number of milliseconds: ${rest[0]}`;
    }
    case "http": {
      // With no word after "http" this is NaN, which fails the integer test and is reported as
      // "(none)".
      const status = Number(rest[0]);
      if (!Number.isInteger(status) || status < 200 || status > 599) return `not an HTTP status: ${rest[0] ?? "(none)"}`;
      // The line was split on whitespace, so a run of spaces inside the text comes back as one.
      const text = rest.slice(1).join(" ");
      return text === "" ? { kind: "http", status } : { kind: "http", status, error: text };
    }
    // A lone unknown word ends here too: "ofline" is taken as an endpoint name with no fault after
    // it.
    case undefined:
      return "no such command; after an endpoint name a fault (drop, slow, lost, http, not-json)";
    default:
      return `unknown fault: ${kind}`;
  }
}

/** The command of one line, or the reason it is none. */
export function parseFaultCommand(line: string): FaultCommand | string {
  // Splitting an empty string yields one empty word; the filter drops it, so a blank line has no
  // first word and gets the help.
  const words = line.trim().split(/\s+/).filter((word) => word !== "");
  const [first, ...rest] = words;
  if (first === undefined || first === "help") return { kind: "help" };
  if (first === "faults") return { kind: "list" };
  // This arms only the "*" entry. An endpoint with a fault of its own keeps that one, since the
  // board looks up the exact name first.
  if (first === "offline") return { kind: "set", endpoint: "*", fault: { kind: "drop" } };
  if (first === "online") return { kind: "clear", endpoint: null };
  if (first === "clear") return { kind: "clear", endpoint: rest[0] ?? null };
  const once = first === "once";
  // After "once" the endpoint is the second word, so "once offline" names an endpoint called
  // "offline" and fails for want of a fault.
  const [endpoint, ...faultWords] = once ? rest : words;
  if (endpoint === undefined) return "name an endpoint";
  const fault = faultOf(faultWords);
  if (typeof fault === "string") return fault;
  return once ? { kind: "set", endpoint, fault, times: 1 } : { kind: "set", endpoint, fault };
}

const describe = (fault: Fault): string => JSON.stringify(fault);

/** Carries out one line on the board and gives back what to print. */
export function runFaultCommand(faults: FaultBoard, line: string): string {
  const command = parseFaultCommand(line);
  if (typeof command === "string") return `${command}. Type help for the commands.`;
  switch (command.kind) {
    case "help":
      return FAULT_CONSOLE_HELP;
    case "list": {
      const armed = faults.list();
      if (armed.length === 0) return "No fault is on.";
      // `remaining` is Infinity for a fault without a count, so "(n more)" appears only on counted
      // ones.
      return armed
        .map(({ endpoint, fault, remaining }) => `${endpoint}: ${describe(fault)}${Number.isFinite(remaining) ? ` (${remaining} more)` : ""}`)
        .join("\n");
    }
    case "clear":
      if (command.endpoint === null) faults.clearAll();
      else faults.clear(command.endpoint);
      return command.endpoint === null ? "Every fault is off." : `${command.endpoint}: off.`;
    case "set":
      // The board holds one fault per endpoint, so this replaces whatever was armed there,
      // including its remaining count.
      faults.set(command.endpoint, command.fault, command.times === undefined ? {} : { times: command.times });
      return `${command.endpoint}: ${describe(command.fault)}${command.times === 1 ? " for the next request" : ""}.`;
  }
}

/** Reads commands from the terminal until it closes. */
export function attachFaultConsole(faults: FaultBoard, input: NodeJS.ReadableStream = process.stdin): void {
  const lines = readline.createInterface({ input, terminal: false });
  lines.on("line", (line) => {
    // Blank lines are dropped here, because the parser would answer each with the whole help text.
    if (line.trim() !== "") console.log(runFaultCommand(faults, line));
  });
}
