// Every key under which the core keeps a value on the device. The session,
// the PIN and the owner's session go to the secure store, the rest to the
// plain one; the names are what stored data already carries, so they never change.

export const STORAGE_KEYS = {
  session: "kovelta_courier_central_session",
  pin: "kovelta_courier_pin",
  patronSession: "kovelta_patron_session",
  device: "kovelta_courier_device",
  apiBase: "kovelta_courier_api_base",
  firmCode: "kovelta_courier_firm_code",
  identity: "kovelta_courier_identity",
  completed: "kovelta_courier_completed_v1",
  outbox: "kovelta_courier_outbox_v1",
  debtLedger: "kovelta_courier_debt_ledger_v1",
  refreshSec: "kovelta_courier_refresh_sec",
} as const;
