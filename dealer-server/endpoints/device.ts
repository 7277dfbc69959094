// What the courier app's device services send: push-register.php (a push
// token registered or given up) and location.php (one location point). The
// stand-in keeps what it accepted per server, for tests to read back.
import { fail, numberField, ok, textField } from "../envelope";
import type { HandlerContext, Route, RouteTable } from "../routeTable";
import type { CourierToken, DealerState } from "../state";

export type PushRegistration = {
  token: string;
  firm_code: string;
  courier_id: number;
  platform: string;
  app: string;
  registered_at: number;
};

export type PushEvent = { kind: "register" | "unregister"; token: string; firm_code: string; courier_id: number };

export type ReceivedLocation = {
  firm_code: string;
  courier_id: number;
  latitude: number;
  longitude: number;
  accuracy: number | null;
  speed: number | null;
  battery: number | null;
  provider: string;
  recorded_at: string;
  received_at: number;
};

export type DeviceRecords = {
  /** The tokens registered now, by token. */
  pushTokens: Map<string, PushRegistration>;
  /** Every accepted registration and unregistration, oldest first. */
  pushEvents: PushEvent[];
  /** Every accepted point, in the order received. */
  locations: ReceivedLocation[];
};

const recordsByState = new WeakMap<DealerState, DeviceRecords>();

export function deviceRecordsOf(state: DealerState): DeviceRecords {
  let records = recordsByState.get(state);
  if (!records) {
    records = { pushTokens: new Map(), pushEvents: [], locations: [] };
    recordsByState.set(state, records);
  }
  return records;
}

type CourierContext = HandlerContext & { courier: CourierToken };

function courierRoute(handle: (ctx: CourierContext) => ReturnType<Route["handle"]>): Route {
  return {
    method: "POST",
    auth: "courier",
    handle: (ctx) => (ctx.courier ? handle(ctx as CourierContext) : fail(401, "Oturum geçersiz veya süresi dolmuş.")),
  };
}

const optionalNumber = (value: unknown): number | null => (value === null || value === undefined ? null : numberField(value));

export const deviceRoutes: RouteTable = {
  "push-register.php": courierRoute(({ state, body, courier, now }) => {
    const token = textField(body.token).trim();
    if (token === "") return fail(400, "Push token eksik.");
    const records = deviceRecordsOf(state);
    const who = { firm_code: courier.firm_code, courier_id: courier.courier_id };
    if (body.unregister === true) {
      // Only the courier who holds the token may give it up.
      const held = records.pushTokens.get(token);
      if (held && (held.firm_code !== who.firm_code || held.courier_id !== who.courier_id)) {
        return fail(403, "Bu cihaz başka bir kuryeye kayıtlı.");
      }
      records.pushTokens.delete(token);
      records.pushEvents.push({ kind: "unregister", token, ...who });
      return ok({ unregistered: true });
    }
    // A phone passed to another courier goes with its token.
    records.pushTokens.set(token, {
      token,
      ...who,
      platform: textField(body.platform),
      app: textField(body.app),
      registered_at: now(),
    });
    records.pushEvents.push({ kind: "register", token, ...who });
    return ok({ registered: true });
  }),

  "location.php": courierRoute(({ state, body, courier, now }) => {
    const latitude = numberField(body.latitude);
    const longitude = numberField(body.longitude);
    if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return fail(400, "Geçersiz konum.");
    }
    deviceRecordsOf(state).locations.push({
      firm_code: courier.firm_code,
      courier_id: courier.courier_id,
      latitude,
      longitude,
      accuracy: optionalNumber(body.accuracy),
      speed: optionalNumber(body.speed),
      battery: optionalNumber(body.battery),
      provider: textField(body.provider),
      recorded_at: textField(body.recorded_at),
      received_at: now(),
    });
    return ok();
  }),
};
