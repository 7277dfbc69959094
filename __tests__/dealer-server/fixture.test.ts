/*
 * Checks that the sample data agrees with itself and with the clock it is built from. One fixture
 * at a fixed instant serves the form and reference checks, while the date checks build a new one
 * for each instant.
 */
import { createFixture } from "../../dealer-server/fixture";

describe("sample fixture", () => {
  const fixture = createFixture(Date.UTC(2024, 4, 1, 9, 0, 0));

  it("has dealers, couriers and orders in the forms the app checks", () => {
    expect(fixture.dealers).toHaveLength(2);
    for (const dealer of fixture.dealers) expect(dealer.firm_code).toMatch(/^KV-[0-9A-F]{8}$/);
    for (const courier of fixture.couriers) {
      expect(courier.pin).toMatch(/^\d{4,8}$/);
      expect(fixture.dealers.map((d) => d.firm_code)).toContain(courier.firm_code);
    }
    for (const order of fixture.orders) {
      // Id and firm must both match, so an order that points to another dealer's courier or
      // customer fails.
      const at = (list: { id: number; firm_code: string }[], id: number) =>
        list.some((x) => x.id === id && x.firm_code === order.firm_code);
      expect(at(fixture.couriers, order.courier_id) && at(fixture.customers, order.customer_id)).toBe(true);
    }
    const statuses = new Set(fixture.orders.map((o) => o.status));
    // The set drops repeats and the sort removes order, so this asks for each of the four statuses
    // at least once and no fifth.
    expect([...statuses].sort()).toEqual(["bekliyor", "iptal", "teslim edildi", "yolda"]);
  });

  // Server times are Istanbul wall-clock texts; "today" is the Istanbul day
  // of the injected clock, also just after midnight there (21:05 UTC).
  it.each([
    [Date.UTC(2024, 4, 1, 9, 0, 0), "2024-05-01"],
    [Date.UTC(2024, 4, 1, 20, 59, 0), "2024-05-01"],
    [Date.UTC(2024, 4, 1, 21, 5, 0), "2024-05-02"],
  ])("dates every order on the Istanbul day of the clock (%p)", (now, day) => {
    // At 21:05 UTC it is 00:05 in Istanbul, so an order simply dated 25 minutes back would read
    // 23:40 on 1 May and fail. Times that are null are left out below.
    const times = createFixture(now).orders.flatMap((o) => [o.created_at, o.dispatched_at, o.delivered_at, o.cancelled_at]);
    for (const time of times.filter((t): t is string => t !== null)) {
      expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(time.slice(0, 10)).toBe(day);
    }
  });
});
