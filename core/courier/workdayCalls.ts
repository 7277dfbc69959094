// The work day: attendance, the bonus, the earnings and the dealer's feature flags.

import { encodeComponent, textOf } from "../reading/conversions";
import { postJson, request } from "../server/apiClient";
import { COURIER_CALL_FALLBACKS, type CourierCallKit } from "./courierCallKit";
import {
  FLAGS_OFF,
  attendanceRecordOf,
  bonusStatusOf,
  earningsSummaryOf,
  featureFlagsOf,
  workStatusBody,
  workStatusCheckOf,
  type AttendanceRecord,
  type BonusStatus,
  type EarningsSummary,
  type FeatureFlags,
  type WorkStatusCheck,
  type WorkStatusInput,
} from "./workdayRecords";

/**
 * Reads and reports attendance and fetches the bonus, the earnings and the feature flags, taking
 * the session anew for each request. The flags alone go through `request` directly instead of the
 * kit's `call`, and a failed flag request ends in both switches off rather than an error.
 */
export function createWorkdayCalls({ sessionOrFail, call }: CourierCallKit) {
  async function getWorkStatus(day: string): Promise<WorkStatusCheck> {
    const session = sessionOrFail();
    // Encoding keeps a character such as & in the day text from starting another query parameter.
    const path = `/api/mobile/attendance.php?date=${encodeComponent(textOf(day))}`;
    return workStatusCheckOf(await call(session, path, COURIER_CALL_FALLBACKS.getWorkStatus));
  }

  async function submitWorkStatus(input: WorkStatusInput): Promise<AttendanceRecord | null> {
    const session = sessionOrFail();
    const reply = await call(session, "/api/mobile/attendance.php", COURIER_CALL_FALLBACKS.submitWorkStatus, postJson(workStatusBody(input)));
    // Null means the reply had no `record` object.
    return attendanceRecordOf(reply);
  }

  async function getBonus(): Promise<BonusStatus> {
    const session = sessionOrFail();
    return bonusStatusOf(await call(session, "/api/mobile/bonus.php", COURIER_CALL_FALLBACKS.getBonus));
  }

  async function getFeatureFlags(): Promise<FeatureFlags> {
    const session = sessionOrFail();
    // The session is taken before this try, so an error from `sessionOrFail` reaches the caller
    // and is not turned into switched-off flags.
    try {
      const reply = await request(session.apiBase, "/api/mobile/feature-flags.php", {}, session.token);
      // `FLAGS_OFF` is frozen and shared, so the spread gives each caller an object of its own.
      return reply.success ? featureFlagsOf(reply) : { ...FLAGS_OFF };
    } catch {
      return { ...FLAGS_OFF };
    }
  }

  async function getEarnings(): Promise<EarningsSummary> {
    const session = sessionOrFail();
    return earningsSummaryOf(await call(session, "/api/mobile/earnings.php", COURIER_CALL_FALLBACKS.getEarnings));
  }

  return { getWorkStatus, submitWorkStatus, getBonus, getFeatureFlags, getEarnings };
}
