// Sign-in and dealer lookup: login.php, lookup-firm.php, firms.php, logout.php.
import { randomBytes } from "node:crypto";

import { fail, nationalPhone, ok, textField } from "../envelope";
import type { RouteTable } from "../routeTable";
import { dealerOf, type CourierRecord, type DealerRecord, type DealerState } from "../state";

/**
 * Signs couriers in and out and answers two public dealer searches, all against the shared
 * `DealerState`. Sign-in resolves the dealer first, then a courier by phone and PIN, stores a
 * token in `state.tokens` and sends it back with trimmed views of both records. Sign-out deletes
 * that same entry. The searches cut dealers down to code and company name.
 */
const firmChoice = (dealer: DealerRecord) => ({ firm_code: dealer.firm_code, company: dealer.company });

/**
 * Lists the fields by hand instead of spreading the record: the PIN lives on the same record and
 * must not reach the answer.
 */
export function driverReply(courier: CourierRecord) {
  return {
    id: courier.id,
    name: courier.name,
    phone: courier.phone,
    vehicle_info: courier.vehicle_info,
    regions: courier.regions,
  };
}

export function tenantReply(dealer: DealerRecord) {
  return { id: dealer.tenant_id, firm_code: dealer.firm_code, name: dealer.company };
}

/**
 * The 48-character hex token is both the map key and a field of the entry, because logout deletes
 * by `courier.token`.
 */
export function issueCourierToken(state: DealerState, courier: CourierRecord, deviceId: string, now: number): string {
  const token = randomBytes(24).toString("hex");
  state.tokens.set(token, {
    kind: "courier",
    token,
    firm_code: courier.firm_code,
    courier_id: courier.id,
    device_id: deviceId,
    issued_at: now,
  });
  return token;
}

const trLower = (text: string): string => text.toLocaleLowerCase("tr-TR");

export const sessionRoutes: RouteTable = {
  "login.php": {
    method: "POST",
    auth: "none",
    handle: ({ state, body, now }) => {
      // Upper-casing matters because the courier search below compares codes exactly:
      // "kv-1a2b3c4d" has to become "KV-1A2B3C4D".
      const firmCode = textField(body.firm_code).trim().toUpperCase();
      const identity = textField(body.identity).trim();
      const pin = textField(body.pin).trim();
      if (!firmCode || !identity || !pin) return fail(400, "Firma kodu, telefon ve PIN gerekli.");
      const dealer = dealerOf(state, firmCode);
      if (!dealer) return fail(404, "Firma bulunamadı.");
      const phone = nationalPhone(identity);
      // One phone can belong to couriers of two dealers, so the code must match too. An identity
      // without digits reduces to "", which would otherwise equal a stored phone that also reduces
      // to "".
      const courier = state.couriers.find(
        (c) => c.firm_code === firmCode && phone !== "" && nationalPhone(c.phone) === phone && c.pin === pin,
      );
      if (!courier) return fail(401, "Telefon numarası veya PIN hatalı.");
      const token = issueCourierToken(state, courier, textField(body.device_id), now());
      return ok({
        access_token: token,
        token_type: "Bearer",
        driver: driverReply(courier),
        tenant: tenantReply(dealer),
        company: dealer.company,
      });
    },
  },

  "lookup-firm.php": {
    method: "GET",
    auth: "none",
    handle: ({ state, query }) => {
      if (query.phone === undefined) return fail(400, "Telefon numarası gerekli.");
      const phone = nationalPhone(query.phone);
      // The length is taken after normalising: "0532 12" leaves five digits and gets an empty
      // list, not an error.
      if (phone.length < 7) return ok({ firms: [] });
      const codes = new Set(state.couriers.filter((c) => nationalPhone(c.phone) === phone).map((c) => c.firm_code));
      return ok({ firms: state.dealers.filter((d) => codes.has(d.firm_code)).map(firmChoice) });
    },
  },

  "firms.php": {
    method: "GET",
    auth: "none",
    handle: ({ state, query }) => {
      // Turkish lower-casing on both sides pairs "İ" with "i" and "I" with "ı". A blank query
      // lists every dealer.
      const q = trLower((query.q ?? "").trim());
      const dealers = q ? state.dealers.filter((d) => trLower(d.company).includes(q)) : state.dealers;
      return ok({ firms: dealers.map(firmChoice) });
    },
  },

  "logout.php": {
    method: "POST",
    auth: "courier",
    handle: ({ state, courier }) => {
      if (courier) state.tokens.delete(courier.token);
      return ok({ message: "Çıkış yapıldı." });
    },
  },
};
