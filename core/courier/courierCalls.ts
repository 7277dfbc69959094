// The courier data calls of CourierContext, one family a module beside the
// records it reads. Each is one server call on the courier's session, read
// when the call runs; the records come from the mapping modules, so no screen
// reads a server answer (the customer history alone is passed whole).

import { courierCallKit, type CourierCallDeps } from "./courierCallKit";
import { createCustomerCalls } from "./customerCalls";
import { createDebtCalls } from "./debtCalls";
import { createEmanetCalls } from "./emanetCalls";
import { createFuelCalls } from "./fuelCalls";
import { createMessageCalls } from "./messageCalls";
import { createWorkdayCalls } from "./workdayCalls";

export function createCourierCalls(deps: CourierCallDeps) {
  const kit = courierCallKit(deps);
  const workday = createWorkdayCalls(kit);
  const fuel = createFuelCalls(kit);
  const customers = createCustomerCalls(kit);
  const debts = createDebtCalls(kit);
  const messages = createMessageCalls(kit);
  const emanet = createEmanetCalls(kit);
  // In the order of the context's members.
  return {
    getWorkStatus: workday.getWorkStatus,
    submitWorkStatus: workday.submitWorkStatus,
    getBonus: workday.getBonus,
    getFuelRecords: fuel.getFuelRecords,
    submitFuelRecord: fuel.submitFuelRecord,
    searchCustomers: customers.searchCustomers,
    createCustomer: customers.createCustomer,
    getCustomerHistory: customers.getCustomerHistory,
    getProducts: customers.getProducts,
    collectDebt: debts.collectDebt,
    createOrder: customers.createOrder,
    getCustomerNotes: customers.getCustomerNotes,
    saveCustomerNote: customers.saveCustomerNote,
    getCourierMessages: messages.getCourierMessages,
    getEmanetList: emanet.getEmanetList,
    returnEmptyBottles: emanet.returnEmptyBottles,
    getDebtors: debts.getDebtors,
    getChatContacts: messages.getChatContacts,
    getChatMessages: messages.getChatMessages,
    sendChatMessage: messages.sendChatMessage,
    getFeatureFlags: workday.getFeatureFlags,
    getEarnings: workday.getEarnings,
    sendTip: debts.sendTip,
  };
}

export type CourierCalls = ReturnType<typeof createCourierCalls>;
