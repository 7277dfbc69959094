// The stand-in's books and sessions in a JSON file, when a person asks for
// one: stopping and starting the server then keeps every order, customer,
// signed-in courier and owner and every operation key, as a real server does.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import path from "node:path";

import type { Reply } from "./envelope";
import type { PatronToken } from "./patronState";
import { createState, type CourierToken, type DealerFixture, type DealerState, type VersionPolicy } from "./state";

const FORMAT = 1;

type SavedBooks = {
  format: number;
  books: DealerFixture & { version: VersionPolicy };
  tokens: CourierToken[];
  patronTokens: PatronToken[];
  /** The stored answer of each operation key, by the memory's own key. */
  operations: [string, Reply][];
};

export type LoadedBooks = { state: DealerState; operations: Map<string, Reply> };

/** The books of the file, or null when there is none yet; a file that is not the stand-in's fails. */
export function readDataFile(file: string): LoadedBooks | null {
  if (!existsSync(file)) return null;
  const saved = JSON.parse(readFileSync(file, "utf8")) as Partial<SavedBooks>;
  if (saved.format !== FORMAT || typeof saved.books !== "object" || saved.books === null) {
    throw new Error(`${file} is not a data file of the stand-in dealer server`);
  }
  const { version, ...books } = saved.books;
  const state = createState(books);
  if (version) state.version = { ...state.version, ...version };
  for (const token of saved.tokens ?? []) state.tokens.set(token.token, token);
  for (const token of saved.patronTokens ?? []) state.patronTokens.set(token.token, token);
  return { state, operations: new Map(saved.operations ?? []) };
}

/** Writes the books whole, through a temporary file, so a server stopped mid-write leaves the last good copy. */
export function writeDataFile(file: string, state: DealerState, operations: ReadonlyMap<string, Reply>): void {
  const { tokens, patronTokens, ...books } = state;
  const saved: SavedBooks = {
    format: FORMAT,
    books,
    tokens: [...tokens.values()],
    patronTokens: [...patronTokens.values()],
    operations: [...operations],
  };
  mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, JSON.stringify(saved));
  renameSync(temporary, file);
}
