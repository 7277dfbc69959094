/*
 * Hands loosely typed server replies to the owner-side mappers and pins the records that come out.
 * A reply of the wrong shape still gives a complete record, figures may arrive as text, and
 * several lists leave out rows without a usable id. Blank, null and absent values do not always
 * end up the same, so the cases keep them apart. The calls need no mocks and no order;
 * patronSummaryOf and mapPatronAnalytics also supply base objects that some expectations spread
 * and override.
 */
import { mapPatronAnalytics, type HourForecast, type PatronAnalytics } from "../../../core/patron/patronAnalytics";
import { patronActiveOrdersOf } from "../../../core/patron/patronOrders";
import { reassignResultOf } from "../../../core/patron/patronCouriers";
import { mapPatronCustomer, patronCustomerDetailOf, patronCustomersOf } from "../../../core/patron/patronCustomers";
import { flagsAfterSave, patronSummaryOf, type PatronSummary } from "../../../core/patron/patronSummary";
import { supportMessagesOf, supportTicketsOf } from "../../../core/patron/patronSupport";

describe("PatronSummary", () => {
  // What a courier row holding nothing but an id must come out as. Both switches default to true,
  // so an absent switch means on, while a sent value of 0 or null means off, as the first row of
  // the full reply shows.
  const courierDefaults = {
    name: "",
    active: 0,
    phone: "",
    regions: "",
    vehicle_info: "",
    mobile_enabled: true,
    is_active: true,
    total_amount: 0,
    work_status: null,
    work_started_at: null,
    work_note: null,
  };

  // Four courier rows go in and two come out. The id "101" becomes the number 101 and the bare id
  // 102 is filled from courierDefaults, while 0 and "x" identify no courier, so their rows go even
  // though they have names.
  it("reads a full reply, dropping courier rows without an id", () => {
    const reply = {
      success: true,
      company: "Berrak Su",
      today_orders: "12",
      today_revenue: 1450.5,
      active_orders: 4,
      yolda_orders: 1,
      delayed_orders: 2,
      today_damacana_qty: 20,
      today_tup_qty: 3,
      today_tup_revenue: 2550,
      today_veresiye_orders: 1,
      today_veresiye_amount: 270,
      dukkan_orders: 2,
      dukkan_revenue: 180,
      customer_count: 311,
      couriers: [
        {
          id: "101",
          name: "Mehmet",
          active: 3,
          phone: "05321234567",
          regions: "Moda, Caferağa",
          vehicle_info: "34 ABC 123",
          mobile_enabled: 0,
          is_active: null,
          total_amount: "1440",
          work_status: "tam",
          work_started_at: "2024-05-01T08:30:00+03:00",
          work_note: "",
        },
        { id: 0, name: "Kayıtsız" },
        { id: "x", name: "Bozuk" },
        { id: 102 },
      ],
      couriers_total_amount: 1530,
      firm_code: "KV-1A2B3C4D",
      dealer_phone: "02163456789",
      dealer_email: "patron@berraksu.com.tr",
      website: "https://berraksu.com.tr",
      tip_enabled: "0",
      bonus_enabled: 1,
    };
    // toEqual compares the whole object, so a new summary field has to be added here and, if it is
    // a number, to the count of figures in the next test.
    expect(patronSummaryOf(reply)).toEqual<PatronSummary>({
      company: "Berrak Su",
      today_orders: 12,
      today_revenue: 1450.5,
      active_orders: 4,
      yolda_orders: 1,
      delayed_orders: 2,
      today_damacana_qty: 20,
      today_tup_qty: 3,
      today_tup_revenue: 2550,
      today_veresiye_orders: 1,
      today_veresiye_amount: 270,
      dukkan_orders: 2,
      dukkan_revenue: 180,
      customer_count: 311,
      couriers: [
        {
          id: 101,
          name: "Mehmet",
          active: 3,
          phone: "05321234567",
          regions: "Moda, Caferağa",
          vehicle_info: "34 ABC 123",
          mobile_enabled: false,
          is_active: false,
          total_amount: 1440,
          work_status: "tam",
          work_started_at: "2024-05-01T08:30:00+03:00",
          work_note: "",
        },
        { ...courierDefaults, id: 102 },
      ],
      couriers_total_amount: 1530,
      firm_code: "KV-1A2B3C4D",
      dealer_phone: "02163456789",
      dealer_email: "patron@berraksu.com.tr",
      website: "https://berraksu.com.tr",
      // The desktop's "0" is a set flag.
      tip_enabled: true,
      bonus_enabled: true,
    });
  });

  // In the last reply a company of 0 still gives the default name, an object in place of the
  // courier list gives an empty list, and an empty text gives 0 as a figure and false as a switch.
  it.each<[string, unknown]>([
    ["an empty reply", {}],
    ["a reply that is no object", "<html>"],
    ["a reply of blanks", { company: 0, couriers: {}, today_orders: "", tip_enabled: "" }],
  ])("gives every default from %s", (_label, reply) => {
    const summary = patronSummaryOf(reply);
    expect(summary).toMatchObject({ company: "Kovelta", couriers: [], firm_code: "", website: "", tip_enabled: false, bonus_enabled: false });
    // Figures are picked by type, not by name. NaN is also of type number, so a figure that failed
    // to read stays in and fails the zero check, while one that came out as null or text makes the
    // count fall short of 14.
    const figures = Object.values(summary).filter((value) => typeof value === "number");
    expect(figures).toHaveLength(14);
    expect(figures.every((n) => n === 0)).toBe(true);
  });
});

describe("switches after a save", () => {
  // tip_enabled is false here and true in each request below, so the result shows whether the
  // request was used.
  const fresh = { ...patronSummaryOf({}), tip_enabled: false, bonus_enabled: true };

  // A switch comes from the first source that states it: the reply to the save, then the fresh
  // summary, then the request, and otherwise it is off. Null in the reply counts as silence. In
  // the last case there is no summary either, so tip_enabled follows the request and
  // bonus_enabled, which was not asked for, ends as false.
  it.each<[string, unknown, PatronSummary | null, { tip_enabled?: boolean; bonus_enabled?: boolean }, { tip_enabled: boolean; bonus_enabled: boolean }]>([
    ["as the reply states them", { tip_enabled: 0, bonus_enabled: "1" }, fresh, { tip_enabled: true }, { tip_enabled: false, bonus_enabled: true }],
    ["from the fresh summary when the reply is silent", { tip_enabled: null }, fresh, { tip_enabled: true }, { tip_enabled: false, bonus_enabled: true }],
    ["as asked when the summary failed too, off when not asked", {}, null, { tip_enabled: true }, { tip_enabled: true, bonus_enabled: false }],
  ])("are read %s", (_label, reply, summary, asked, expected) => {
    expect(flagsAfterSave(reply, summary, asked)).toEqual(expected);
  });
});

describe("owner order and courier rows", () => {
  // The displayed courier comes from courier_name, then driver, then a fixed word for unassigned.
  // Order 7 has an empty text and a 0, neither of which counts as a name, so it gets the fixed
  // word; order 8 sends false and takes the driver's text. Items sent as a text instead of a list
  // give an empty list.
  it("drops active orders without an id and goods lines without a name, and names unassigned orders", () => {
    const orders = patronActiveOrdersOf({
      orders: [
        { id: 0, customer_name: "Yok" },
        {
          id: 7,
          courier_id: null,
          courier_name: "",
          driver: 0,
          total: "90",
          status: "Bekliyor",
          elapsed_minutes: "14",
          delayed: 1,
          items: [{ name: "Damacana", qty: 2, price: 45, kind: "su" }, { name: "", qty: 1 }, { qty: 3 }],
        },
        { id: 8, courier_id: 101, courier_name: false, driver: "Ali", delayed: true, items: "none" },
      ],
    });
    // A null courier_id stays null instead of becoming 0, and the missing dispatched_at is null as
    // well, although the missing created_at is an empty text.
    expect(orders).toEqual([
      {
        id: 7,
        courier_id: null,
        courier_name: "Atanmadı",
        customer_name: "",
        phone: "",
        address: "",
        total: 90,
        payment_type: "",
        status: "Bekliyor",
        created_at: "",
        dispatched_at: null,
        elapsed_minutes: 14,
        // Only JSON true marks a delay.
        delayed: false,
        items: [{ name: "Damacana", qty: 2, price: 45, kind: "su" }],
      },
      expect.objectContaining({ id: 8, courier_id: 101, courier_name: "Ali", delayed: true, items: [] }),
    ]);
  });

  it("keeps only the moved order ids above 0", () => {
    // moved is read from its own field, not counted from the list. Of the ids, "12" becomes 12,
    // "x" is no number, and 0, null and -3 are not above 0.
    expect(reassignResultOf({ moved: "1", order_ids: ["12", 0, "x", null, -3] })).toEqual({ moved: 1, order_ids: [12] });
    expect(reassignResultOf({ order_ids: "12" })).toEqual({ moved: 0, order_ids: [] });
  });
});

describe("PatronCustomer", () => {
  // Object.keys lists these keys in the order they were set and toEqual minds the order of a list,
  // so moving a field in the mapper fails here just as adding or dropping one does.
  it("has its 36 fields in order, with defaults for a missing customer", () => {
    const customer = mapPatronCustomer(undefined);
    expect(Object.keys(customer)).toEqual([
      "id", "name", "phone", "address", "balance", "empty_bottles", "district", "note", "email", "tax_no",
      "tax_office", "identity_no", "favorite_brand", "order_frequency_days", "building", "floor", "door",
      "landmark", "route_note", "created_at", "is_sample", "order_count", "delivered_count", "cancelled_count",
      "active_orders", "total_spent", "month_orders", "month_spent", "month_qty", "today_orders", "today_qty",
      "last_order_at", "last_delivery_at", "days_since_last", "avg_days_between", "open_debt",
    ]);
    expect(customer).toMatchObject({ id: 0, name: "", order_frequency_days: null, days_since_last: null, open_debt: 0 });
  });

  // An empty order_frequency_days means that none is set and gives null, while the 0 in
  // days_since_last is a real count and stays. A name of 0 is written out as "0", unlike the
  // company in the summary, where 0 gives the default.
  it("tells an empty frequency from 0 and shows a balance that is no number as NaN", () => {
    const [row] = patronCustomersOf({
      customers: [{ id: 5, order_frequency_days: "", days_since_last: 0, avg_days_between: "3.5", balance: "12,50", name: 0 }, { id: 0 }],
    });
    expect(row).toMatchObject({ id: 5, order_frequency_days: null, days_since_last: 0, avg_days_between: 3.5, name: "0" });
    // A comma is no decimal point here, so "12,50" cannot be read. The balance stays NaN rather
    // than 0, which would look like a settled account, and any sum that includes it becomes NaN
    // too.
    expect(row.balance).toBeNaN();
  });

  it("reads a customer detail: empty texts are 0 in its summary, items without a kind have none, notes keep their own times", () => {
    const detail = patronCustomerDetailOf({
      summary: { days_since_last: "", avg_days_between: null, today_spent: "90" },
      favorite_products: [{ name: "Damacana", qty: "4", revenue: 360 }],
      couriers: [{ courier_id: 101, courier_name: "Mehmet", delivered: 3, revenue: 270 }],
      payments: [{ type: "nakit", count: 3, amount: 270 }],
      orders: [{ id: 0, total: 90, items: [{ name: "Damacana", qty: 1, price: 90 }, { name: "Tüp", qty: 1, price: 850, kind: "tup" }] }],
      notes: [{ id: 1, title: "", body: "", created_at: "2024-05-01 10:00:00" }],
    });
    expect(detail.customer.id).toBe(0);
    // In this summary an empty text reads as 0 and null stays null, whereas an empty
    // order_frequency_days in a customer row gave null. The two rules for blank numbers are not
    // interchangeable.
    expect(detail.summary).toMatchObject({ days_since_last: 0, avg_days_between: null, today_spent: 90 });
    expect(detail.favorite_products).toEqual([{ name: "Damacana", qty: 4, revenue: 360 }]);
    // Past orders are kept whatever their id.
    expect(detail.orders[0]).toMatchObject({ id: 0, dispatched_at: "", days_ago: null });
    expect(detail.orders[0].items.map((item) => item.kind)).toEqual([null, "tup"]);
    // A note is kept even when its title and body are empty, unlike a support message. Its
    // updated_at stays empty and is not filled from created_at.
    expect(detail.notes).toEqual([{ id: 1, title: "", body: "", created_at: "2024-05-01 10:00:00", updated_at: "" }]);
    expect(detail.today_products).toEqual([]);
  });
});

describe("support records", () => {
  it("fills a ticket's blanks and drops tickets without an id", () => {
    // An empty subject, a category of 0 and the missing priority and status each get a fixed word.
    // Missing dates become empty texts, but last_replied_at stays null. The second ticket has a
    // subject and is dropped all the same, because 0 is no id.
    expect(supportTicketsOf({ tickets: [{ id: "71", subject: "", category: 0, last_replied_at: null }, { id: 0, subject: "Yok" }] })).toEqual([
      {
        id: 71,
        public_id: "",
        subject: "Destek talebi",
        category: "genel",
        priority: "normal",
        status: "open",
        message_count: 0,
        last_message: "",
        created_at: "",
        updated_at: "",
        last_replied_at: null,
      },
    ]);
  });

  it("drops empty messages and gives a message without a ticket the asked one", () => {
    // The second argument is the ticket asked for, used when a message names none: message 1 gets
    // 71, while message 3 keeps its own 9. A message needs both an id and a text to be kept, and
    // without a sender_type it counts as sent by a member.
    const messages = supportMessagesOf(
      { messages: [{ id: 1, message: "Merhaba" }, { id: 2, message: "" }, { id: 0, message: "Kimliksiz" }, { id: 3, ticket_id: 9, sender_type: "admin", message: "Yanıt" }] },
      71,
    );
    expect(messages.map((m) => [m.id, m.ticket_id, m.sender_type])).toEqual([
      [1, 71, "member"],
      [3, 9, "admin"],
    ]);
  });
});

describe("PatronAnalytics", () => {
  // The complete shape when nothing is known. Not every default is blank: the automatic transfer
  // starts with 30 idle minutes and the least_loaded strategy, and last_run_at is null rather than
  // an empty text.
  const defaults: PatronAnalytics = {
    generated_at: "",
    revenue_7d: [],
    hourly: { today: [], forecast: [], next: [], current_hour: 0, peak_hour: 0, peak_label: "", peak_expected: 0, sample_days: 0 },
    insights: [],
    product_sales: { month_label: "", month: [], today: [], by_courier: [], month_qty_total: 0, month_revenue_total: 0, today_qty_total: 0 },
    courier_stats: [],
    fuel: {
      summary: { month_amount: 0, month_liters: 0, month_km: 0, month_count: 0, total_amount: 0, total_liters: 0, total_count: 0 },
      records: [],
      by_courier: [],
      by_plate: [],
    },
    chats: [],
    activity: [],
    integrations: [],
    auto_transfer: { enabled: false, idle_minutes: 30, strategy: "least_loaded", target_courier_id: 0, last_run_at: null, last_result: "" },
    totals: {
      today_orders: 0,
      today_revenue: 0,
      month_orders: 0,
      month_revenue: 0,
      active_orders: 0,
      delayed_orders: 0,
      veresiye_orders: 0,
      veresiye_amount: 0,
      avg_7d_revenue: 0,
      courier_count: 0,
    },
  };

  // In the second reply a list, a text or null where an object belongs gives that part's whole
  // default block. Within the usable auto_transfer object the fields fall back one by one: "abc"
  // gives 30 and the empty strategy gives least_loaded.
  it.each<[string, unknown]>([
    ["only success", { success: true }],
    ["parts of the wrong shape", { revenue_7d: {}, hourly: [], fuel: "x", auto_transfer: { idle_minutes: "abc", strategy: "" }, totals: null }],
  ])("is complete with defaults from a reply of %s", (_label, reply) => {
    expect(mapPatronAnalytics(reply)).toEqual(defaults);
  });

  it("reads every part of a full reply", () => {
    // Shared by both hour lists below. The text "2.5" must become a number and next, sent as 1,
    // must become true; the copy for hour 14 has next 0 for the opposite result.
    const hour = { hour: 13, label: "13:00", expected: "2.5", actual: 1, level: "medium", next: 1 };
    const reply = {
      success: true,
      generated_at: "2024-05-01 12:00:00",
      revenue_7d: [{ date: "2024-05-01", label: "Çar", revenue: "90", orders: 6, delivered: 1 }],
      hourly: {
        today: [0, "2", null],
        forecast: [hour, { ...hour, hour: 14, level: "HIGH", next: 0 }],
        next: [hour],
        current_hour: 12,
        peak_hour: 13,
        peak_label: "13:00",
        peak_expected: 2.5,
        sample_days: 7,
      },
      insights: [
        { id: "delayed", icon: "⏰", severity: "critical", title: "1 sipariş gecikti", detail: "Kontrol edin.", action: "siparisler" },
        { id: 5, severity: "error", title: "Bilgi" },
      ],
      product_sales: {
        month_label: "Mayıs 2024",
        month: [{ name: "Damacana", qty: 10, revenue: 900 }],
        today: [{ name: "Tüp", qty: 1, revenue: 850 }],
        by_courier: [{ courier_id: 101, courier_name: "Mehmet", total_qty: 10, products: [{ name: "Damacana", qty: 10, revenue: 900 }] }],
        month_qty_total: 10,
        month_revenue_total: 900,
        today_qty_total: 1,
      },
      courier_stats: [
        {
          id: 101,
          name: "Mehmet",
          phone: "0532",
          regions: "Moda",
          vehicle_info: "Motosiklet",
          active_orders: 3,
          active_amount: 1440,
          orders_today: 5,
          delivered_today: 1,
          revenue_today: 90,
          delivered_month: 1,
          revenue_month: 90,
          last_order_at: "2024-05-01 11:50:00",
          avg_delivery_minutes: 20,
          work_status: "tam",
          work_started_at: null,
          location: { latitude: 41.0, longitude: 29.0 },
          approx_location: "Moda",
          last_delivery_address: "Moda Cad.",
          state: "yolda",
          online: true,
        },
        { id: 102, location: 0 },
        { id: 103, location: false },
      ],
      fuel: {
        summary: { month_amount: 265.5, month_liters: 5.8, month_km: 280, month_count: 1, total_amount: 545.5, total_liters: 12, total_count: 2 },
        records: [{ id: 2, courier_id: 101, courier_name: "Mehmet", plate: "34ABC123", fueled_at: "2024-04-29", odometer: 41530, liters: 5.8, amount: 265.5, station: null, note: "", created_at: "2024-04-29" }],
        by_courier: [{ courier_id: 101, courier_name: "Mehmet", amount: 545.5, liters: 12, count: 2, km: 280 }],
        by_plate: [{ courier_id: 101, courier_name: "Mehmet", plate: "34ABC123", last_odometer: 41530, last_fueled_at: "2024-04-29", amount: 545.5, liters: 12, count: 2, km: 280, l_per_100km: 2.07, tl_per_km: 0.95 }],
      },
      chats: [{ id: 1, sender_id: 102, sender_name: "Ali", recipient_id: 0, recipient_name: "Tüm kuryeler", body: "Yol çalışması", created_at: "2024-05-01 10:30:00", to_all: true }],
      activity: [{ id: "created-1001", type: "order_created", icon: "🆕", title: "Yeni sipariş", detail: "Ayşe", at: "2024-05-01 11:35:00", amount: 180 }],
      integrations: [
        { platform: "yemeksepeti", label: "Yemeksepeti", enabled: 1, store_id: 4412, auto_accept: false, commission: "12.5", updated_at: "2024-04-11" },
        { platform: "Trendyol", label: "Trendyol Yemek" },
      ],
      auto_transfer: { enabled: true, idle_minutes: 0, strategy: "round_robin", target_courier_id: "0", last_run_at: "2024-05-01 11:00:00", last_result: "1 sipariş devredildi." },
      totals: { today_orders: 6, today_revenue: 90, month_orders: 6, month_revenue: 90, active_orders: 4, delayed_orders: 1, veresiye_orders: 1, veresiye_amount: 270, avg_7d_revenue: 12.86, courier_count: 2 },
    };
    const expectedHour: HourForecast = { hour: 13, label: "13:00", expected: 2.5, actual: 1, level: "medium", next: true };
    // Sending one empty row makes the mapper supply its own default row. This also shows that
    // courier_stats keeps a row without an id, unlike the couriers of the summary. Each use below
    // puts its own id over the default.
    const statDefaults = { ...mapPatronAnalytics({ courier_stats: [{}] }).courier_stats[0] };
    // Parts that need no conversion are taken straight from the reply. Elsewhere a severity of
    // "error" becomes info, the insight id 5 becomes text, and idle_minutes 0 counts as not set
    // and gives 30. A location must be an object: 0 and false both give null, while one with just
    // coordinates is completed with nulls and empty texts.
    expect(mapPatronAnalytics(reply)).toEqual<PatronAnalytics>({
      generated_at: "2024-05-01 12:00:00",
      revenue_7d: [{ date: "2024-05-01", label: "Çar", revenue: 90, orders: 6, delivered: 1 }],
      hourly: {
        today: [0, 2, 0],
        // Levels are exact: "HIGH" is no level.
        forecast: [expectedHour, { ...expectedHour, hour: 14, level: "low", next: false }],
        next: [expectedHour],
        current_hour: 12,
        peak_hour: 13,
        peak_label: "13:00",
        peak_expected: 2.5,
        sample_days: 7,
      },
      insights: [
        { id: "delayed", icon: "⏰", severity: "critical", title: "1 sipariş gecikti", detail: "Kontrol edin.", action: "siparisler" },
        { id: "5", icon: "💡", severity: "info", title: "Bilgi", detail: "", action: "" },
      ],
      product_sales: reply.product_sales,
      courier_stats: [
        {
          ...reply.courier_stats[0],
          work_started_at: null,
          location: { latitude: 41, longitude: 29, accuracy: null, speed: null, battery: null, age_minutes: null, recorded_at: "", maps_url: "" },
        } as PatronAnalytics["courier_stats"][number],
        { ...statDefaults, id: 102 },
        { ...statDefaults, id: 103 },
      ],
      fuel: {
        ...reply.fuel,
        records: [{ ...reply.fuel.records[0], station: "" }],
      },
      chats: reply.chats,
      activity: reply.activity,
      integrations: [
        { platform: "yemeksepeti", label: "Yemeksepeti", enabled: true, store_id: "4412", auto_accept: false, commission: 12.5, updated_at: "2024-04-11" },
        { platform: "migros", label: "Trendyol Yemek", enabled: false, store_id: "", auto_accept: false, commission: 0, updated_at: "" },
      ],
      auto_transfer: { enabled: true, idle_minutes: 30, strategy: "round_robin", target_courier_id: 0, last_run_at: "2024-05-01 11:00:00", last_result: "1 sipariş devredildi." },
      totals: reply.totals,
    });
    // statDefaults came from the mapper, so comparing with it alone would prove little about the
    // defaults; these fixed values pin some of them down.
    expect(statDefaults).toMatchObject({ location: null, work_status: null, state: "", online: false });
  });
});
