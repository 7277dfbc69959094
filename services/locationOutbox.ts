// Points whose post failed wait on the device, oldest first, and go out
// before the next point. Every read-modify-write of the list (a flush from
// start to end, an append) runs in one chain, because a start's flush may
// overlap the handling of a delivery: neither may lose a point nor send one twice.
import { isPlainObject } from "../core/reading/conversions";
import { postConfirmed, type DeviceSession } from "./deviceSession";
import { runExclusive } from "./exclusive";
import type { LocationPoint } from "./locationTypes";
import { readPlain, writePlain } from "../core/storage/plainStore";

export const LOCATION_OUTBOX_KEY = "kovelta_courier_location_outbox_v1";
export const LOCATION_PATH = "/api/mobile/location.php";
export const OUTBOX_LIMIT = 200;
export const FLUSH_BATCH = 20;

/** Whether a stored entry can be posted at all; anything else would block the head of the queue for ever. */
function isStoredPoint(value: unknown): value is LocationPoint {
  return isPlainObject(value) && Number.isFinite(value.latitude) && Number.isFinite(value.longitude);
}

export async function readOutbox(): Promise<LocationPoint[]> {
  const raw = await readPlain(LOCATION_OUTBOX_KEY);
  if (raw === null) return [];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list.filter(isStoredPoint) : [];
  } catch {
    return [];
  }
}

/** Keeps the newest `OUTBOX_LIMIT` points. */
export async function writeOutbox(points: readonly LocationPoint[]): Promise<void> {
  await writePlain(LOCATION_OUTBOX_KEY, JSON.stringify(points.slice(-OUTBOX_LIMIT)));
}

export function postPoint(session: DeviceSession, point: LocationPoint): Promise<boolean> {
  return postConfirmed(session, LOCATION_PATH, point);
}

export function enqueuePoint(point: LocationPoint): Promise<void> {
  return runExclusive(LOCATION_OUTBOX_KEY, async () => {
    await writeOutbox([...(await readOutbox()), point]);
  });
}

/** Sends up to the oldest 20 queued points in order, stopping at the first that is not sent. */
export function flushOutbox(session: DeviceSession): Promise<void> {
  return runExclusive(LOCATION_OUTBOX_KEY, async () => {
    const queued = await readOutbox();
    if (queued.length === 0) return;
    const batch = queued.slice(0, FLUSH_BATCH);
    let sent = 0;
    while (sent < batch.length && (await postPoint(session, batch[sent]))) sent += 1;
    if (sent > 0) await writeOutbox(queued.slice(sent));
  });
}
