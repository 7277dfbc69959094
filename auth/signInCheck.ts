// The one comparison of a callback's `state` with the recorded one. The record
// goes at the first comparison, whatever its outcome, and comparisons run one
// at a time, so two runs of the callback can never both match it.
import { createSerialQueue } from "../core/storage/serialQueue";
import { logFailure, logInfo } from "./debugLog";
import { deleteSignInState, readSignInState } from "./signInState";

const comparisons = createSerialQueue();

/** True when `state` equals the recorded sign-in state; false without a record. */
export function consumeSignInState(state: string | undefined): Promise<boolean> {
  return comparisons.run(async () => {
    const recorded = await readSignInState();
    try {
      await deleteSignInState();
    } catch (error) {
      logFailure("[OAuth]", "sign-in state removal", error);
    }
    const matches = recorded !== null && recorded !== "" && state === recorded;
    logInfo("[OAuth]", `state check: ${recorded ? (matches ? "matches" : "differs") : "no sign-in recorded"}`);
    return matches;
  });
}
