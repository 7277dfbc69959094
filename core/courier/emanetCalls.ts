// Empty carboys: the customers holding them and a return.

import { finiteArg } from "../reading/replyReading";
import { withOperationKey } from "../server/apiClient";
import { above0, COURIER_CALL_CHECKS, COURIER_CALL_FALLBACKS, keyOrNew, type CourierCallKit } from "./courierCallKit";
import { searchPath } from "./debtRecords";
import { bottleReturnResultOf, emanetListOf, returnQuantityOf, type BottleReturnResult, type EmanetCustomer } from "./emanetRecords";

/**
 * Neither call uses the kit's refresh, so a caller showing the list has to fetch it again after a
 * return.
 */
export function createEmanetCalls({ sessionOrFail, call }: CourierCallKit) {
  async function getEmanetList(query: string = ""): Promise<EmanetCustomer[]> {
    const session = sessionOrFail();
    return emanetListOf(await call(session, searchPath("/api/mobile/emanet.php", query), COURIER_CALL_FALLBACKS.getEmanetList));
  }

  /** `key`: the key of an earlier attempt of the same return whose answer may have been lost. */
  async function returnEmptyBottles(customerId: number, quantity: number, customerName: string, key?: string): Promise<BottleReturnResult> {
    const session = sessionOrFail();
    const id = finiteArg(customerId);
    if (!above0(id)) throw new Error(COURIER_CALL_CHECKS.noCustomer);
    const count = finiteArg(quantity);
    // Must run before the rounding: `returnQuantityOf` lifts anything below 1 to 1, so a quantity
    // of 0 would be sent as one bottle. As it stands, 0 is refused, 0.5 is sent as 1 and 2.9 as 2.
    if (!above0(count)) throw new Error(COURIER_CALL_CHECKS.noQuantity);
    // A retry has to pass the earlier key, since without one a new key is made and the request no
    // longer matches the first attempt.
    const reply = await call(
      session,
      "/api/mobile/emanet.php",
      COURIER_CALL_FALLBACKS.returnEmptyBottles,
      withOperationKey(keyOrNew(key, "container", id), { customer_id: id, quantity: returnQuantityOf(count) }),
    );
    // The name is not sent; it is only handed back with the result.
    return bottleReturnResultOf(reply, customerName);
  }

  return { getEmanetList, returnEmptyBottles };
}
