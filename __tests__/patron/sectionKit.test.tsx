/*
 * Checks the panel's text formatters first, then the rows and charts that show such figures, all
 * rendered directly from hand-made props with no server behind them. Bar sizes and colours are
 * read back out of the rendered style props through two shared helpers, so the chart cases depend
 * on the bars' test ids and on the style being an array. The density cases take the hourly part of
 * a mapped empty record and override just the fields under test.
 */
import { render, screen, within } from "@testing-library/react-native";

import { mapPatronAnalytics, type HourForecast, type RevenueDay } from "../../core/patron/patronAnalytics";
import { HourlyDensityChart, Revenue7DayChart } from "../../patron/charts";
import {
  dayLabel,
  dayText,
  decimals,
  money,
  num,
  patronDate,
  patronStatusLabel,
  supportPriorityLabel,
  supportStatusLabel,
} from "../../patron/patronFormat";
import { MetricRow, ProductRows } from "../../patron/sectionKit";
import { APP_PALETTES } from "../../theme/palettes";

const ACCENT = "#6D28D9";
/**
 * These three follow the light palette if it changes, whereas the accent and the amber are written
 * out and have to be edited by hand.
 */
const { success: SUCCESS, error: ERROR, text: TEXT } = APP_PALETTES.light;
const AMBER = "#F59E0B";

/**
 * The first style entry with a height wins, and the test is against undefined, so a height of 0
 * would still be found. With no bars on screen the result is an empty list, not an error, which
 * the empty-chart cases use.
 */
const heights = (testID: string) => screen.queryAllByTestId(testID).map((bar) => bar.props.style.flat().find((s: { height?: number }) => s?.height !== undefined)?.height);
const fills = (testID: string) =>
  screen.queryAllByTestId(testID).map((bar) => bar.props.style.flat().find((s: { backgroundColor?: string }) => s?.backgroundColor)?.backgroundColor);

describe("the figures' forms", () => {
  // 1.005 is stored as a binary number slightly below 1.005, so a plain toFixed(2) gives 1.00. The
  // expected 1,01 holds only if the rounding works on the decimal digits, and the negative case
  // mirrors it.
  it.each<[string, unknown, string]>([
    ["nothing", undefined, "0,00 ₺"],
    ["null", null, "0,00 ₺"],
    ["false", false, "0,00 ₺"],
    ["an empty text", "", "0,00 ₺"],
    ["0", 0, "0,00 ₺"],
    ["no thousands grouping", 1234.5, "1234,50 ₺"],
    ["a minus sign kept", -12.5, "-12,50 ₺"],
    ["an exact half up", 1.005, "1,01 ₺"],
    ["an exact half away from zero", -1.005, "-1,01 ₺"],
    ["a text amount", "45.6", "45,60 ₺"],
  ])("money of %s", (_name, value, shown) => {
    expect(money(value)).toBe(shown);
  });

  // Halves go up towards positive infinity here, 2.5 to 3 but -2.5 to -2, unlike money, which
  // rounds a negative half away from zero. The -0.4 case guards against a "-0".
  it.each<[unknown, string]>([
    [2.5, "3"],
    [-2.5, "-2"],
    [1234.5, "1235"],
    [-0.4, "0"],
    [undefined, "0"],
  ])("num of %p is %p", (value, shown) => {
    expect(num(value)).toBe(shown);
  });

  // 7.25 is an exact half and goes up to 7,3, while 12.04 keeps its zero decimal instead of
  // shrinking to 12.
  it("writes one decimal after a comma", () => {
    expect([decimals(12.04, 1), decimals(0, 1), decimals(7.25, 1)]).toEqual(["12,0", "0,0", "7,3"]);
  });

  // The three forms agree on a real timestamp, cut after the minutes with a space for the T. They
  // part on an empty or missing value, where dayText alone writes a dash.
  it.each<[unknown, string, string, string]>([
    ["2024-05-01T10:30:45", "2024-05-01 10:30", "2024-05-01 10:30", "2024-05-01 10:30"],
    ["2024-05-01 10:30:45", "2024-05-01 10:30", "2024-05-01 10:30", "2024-05-01 10:30"],
    ["", "", "-", ""],
    [undefined, "", "-", ""],
  ])("dates: %p reads %p, %p and %p", (value, label, text, date) => {
    expect([dayLabel(value), dayText(value), patronDate(value)]).toEqual([label, text, date]);
  });

  // Matching is case-sensitive, so "YOLDA" comes back as it is. The functions are handed straight
  // to map, which also passes the index, so an optional second parameter added to one of them
  // would receive it.
  it("names statuses and priorities, passing unknown words through", () => {
    expect(["bekliyor", "yolda", "teslim edildi", "iptal", "YOLDA", ""].map(patronStatusLabel)).toEqual([
      "Bekliyor",
      "Yolda",
      "Teslim edildi",
      "İptal",
      "YOLDA",
      "-",
    ]);
    // Turkish and English words share one label here. An empty status reads as open, whereas an
    // empty order status above reads as a dash.
    expect(["acik", "pending", "cevaplandi", "answered", "kapali", "resolved", "beklemede", ""].map(supportStatusLabel)).toEqual([
      "Açık",
      "Açık",
      "Yanıtlandı",
      "Yanıtlandı",
      "Kapalı",
      "Kapalı",
      "beklemede",
      "Açık",
    ]);
    expect(["low", "normal", "high", "urgent", "Urgent", ""].map(supportPriorityLabel)).toEqual(["Düşük", "Normal", "Yüksek", "Acil", "Urgent", "Normal"]);
  });
});

describe("MetricRow and ProductRows", () => {
  // The third item has no tone at all, which is the way to ask for the plain text colour.
  it("colours a good value in success, a bad one in error, others in the text colour", () => {
    render(
      <MetricRow
        items={[
          { label: "İyi", value: "1", tone: "good" },
          { label: "Kötü", value: "2", tone: "bad" },
          { label: "Düz", value: "3" },
        ]}
      />,
    );
    expect(screen.getByText("1")).toHaveStyle({ color: SUCCESS });
    expect(screen.getByText("2")).toHaveStyle({ color: ERROR });
    expect(screen.getByText("3")).toHaveStyle({ color: TEXT });
  });

  it("scales the bars to the best seller, at least 4 percent each", () => {
    render(
      <ProductRows
        items={[
          { name: "Damacana", qty: 10, revenue: 900 },
          { name: "Tüp", qty: 5, revenue: 4250.5 },
          { name: "Pet", qty: 0, revenue: 0 },
          { name: "Bardak", qty: 0.3, revenue: 3 },
        ]}
        empty="Satış yok."
      />,
    );
    // Bars follow the quantity, not the revenue: Tüp earns the most but sells 5 of 10, hence 50%.
    // Bardak's 0.3 of 10 would be 3% and is raised to 4%, the same floor that Pet's zero gets.
    const widths = screen.getAllByTestId("product-bar").map((bar) => bar.props.style.flat().find((s: { width?: string }) => s?.width)?.width);
    expect(widths).toEqual(["100%", "50%", "4%", "4%"]);
    expect(screen.getByText("10 ad.")).toBeTruthy();
    // Quantities keep the dot of the raw number, while money is written with a comma.
    expect(screen.getByText("0.3 ad.")).toBeTruthy();
    expect(screen.getByText("4250,50 ₺")).toBeTruthy();
  });

  it("shows only the caller's text for no products", () => {
    render(<ProductRows items={[]} empty="Bu ay ürün satışı yok." />);
    expect(screen.getByText("Bu ay ürün satışı yok.")).toBeTruthy();
    expect(screen.queryAllByTestId("product-bar")).toEqual([]);
  });
});

const day = (date: string, label: string, revenue: number, orders = 1): RevenueDay => ({ date, label, revenue, orders, delivered: orders });

describe("Revenue7DayChart", () => {
  // With no days the average has nothing to divide by, and it must still read 0,00 and not NaN.
  it("reads 0 for no days, with no best day and no columns", () => {
    render(<Revenue7DayChart days={[]} />);
    expect(screen.getByText("0,00 ₺")).toBeTruthy();
    expect(screen.getByText("0 sipariş • günlük ortalama 0,00 ₺")).toBeTruthy();
    expect(heights("revenue-bar")).toEqual([]);
  });

  it("names the earlier of two best days, fills both and rounds the others' heights half up", () => {
    render(<Revenue7DayChart days={[day("d1", "Pzt", 10, 2), day("d2", "Sal", 30, 3), day("d3", "Çar", 30, 4), day("d4", "Per", 5, 0)]} />);
    expect(screen.getByText("75,00 ₺")).toBeTruthy();
    // The average is 75 / 4 = 18.75, so Thursday counts although it has no orders. Sal and Çar tie
    // at 30 and the earlier one is named.
    expect(screen.getByText("9 sipariş • günlük ortalama 18,75 ₺ • en iyi gün Sal")).toBeTruthy();
    // 10 / 30 × 92 = 30.67, 5 / 30 × 92 = 15.33
    expect(heights("revenue-bar")).toEqual([31, 92, 92, 15]);
    expect(fills("revenue-bar")).toEqual([ACCENT, ACCENT, ACCENT, ACCENT]);
    const thursday = within(screen.getByTestId("revenue-day-d4"));
    expect(thursday.getByText("5")).toBeTruthy();
    expect(thursday.getByText("0 sip.")).toBeTruthy();
  });

  // When all revenues are 0 the tie rule still names the first day. The 4 px stub keeps the
  // columns visible, and no figure is written over them.
  it("keeps a stub for days without revenue and names the first day best", () => {
    render(<Revenue7DayChart days={["Pzt", "Sal", "Çar", "Per", "Cum", "Cmt", "Paz"].map((label, i) => day(`d${i}`, label, 0, 0))} />);
    expect(heights("revenue-bar")).toEqual([4, 4, 4, 4, 4, 4, 4]);
    expect(screen.getByText("0 sipariş • günlük ortalama 0,00 ₺ • en iyi gün Pzt")).toBeTruthy();
    expect(within(screen.getByTestId("revenue-day-d0")).queryByText(/^\d+$/)).toBeNull();
  });

  // The scale never drops below 1 lira: 0.5 / 1 × 92 = 46. Scaled to its own maximum, the lone bar
  // would fill the whole 92.
  it("scales a lone half lira to half the track and writes it rounded up", () => {
    render(<Revenue7DayChart days={[day("d1", "Pzt", 0.5)]} />);
    expect(heights("revenue-bar")).toEqual([46]);
    expect(within(screen.getByTestId("revenue-day-d1")).getByText("1")).toBeTruthy();
  });
});

const hour = (h: number, expected: number, level: HourForecast["level"] = "low", actual = 0): HourForecast => ({
  hour: h,
  label: `${String(h).padStart(2, "0")}:00`,
  expected,
  actual,
  level,
  next: false,
});

describe("HourlyDensityChart", () => {
  // The two spaces before the bracket mark the place of the peak label, which is empty here. The
  // legend words are drawn without any data, and the pill counts in the last case build on that.
  it("draws an empty record as its frame alone", () => {
    render(<HourlyDensityChart hourly={mapPatronAnalytics({}).hourly} />);
    expect(screen.getByText("Geçmiş 0 aynı günün ortalaması • zirve saat  (~0 sipariş)")).toBeTruthy();
    expect(heights("hour-bar")).toEqual([]);
    for (const word of ["Şu an", "Sakin", "Orta", "Yoğun", "Önümüzdeki 8 saat"]) expect(screen.getByText(word)).toBeTruthy();
  });

  it("lets an hour's actual orders widen the scale, colours the current hour with the accent and names every third hour", () => {
    // Hour 1 has 4 expected but 8 actual orders, so 8 sets the scale while the bars still draw the
    // expected figure: 1 / 8 × 80 = 10. The upper-case "HIGH" is cast past the type to show that
    // an unknown level takes the low colour.
    const forecast = [hour(0, 2, "high"), hour(1, 4, "medium", 8), hour(2, 0), hour(3, 1, "low"), hour(4, 1, "HIGH" as HourForecast["level"])];
    render(
      <HourlyDensityChart
        hourly={{ ...mapPatronAnalytics({}).hourly, forecast, current_hour: 3, peak_label: "01:00", peak_expected: 4, sample_days: 7 }}
      />,
    );
    expect(screen.getAllByText("01:00").length).toBeGreaterThan(0);
    expect(screen.getByText("Geçmiş 7 aynı günün ortalaması • zirve saat 01:00 (~4 sipariş)")).toBeTruthy();
    // Scale 8 (hour 1's actual): 2 → 20, 4 → 40, 0 → the 3 px stub.
    expect(heights("hour-bar")).toEqual([20, 40, 3, 10, 10]);
    expect(fills("hour-bar")).toEqual([ERROR, AMBER, SUCCESS, ACCENT, SUCCESS]);
    // The pattern takes exactly two digits, so other texts in the column do not match. Hour 1 has
    // no such label, and the missing value is turned into null for the comparison.
    expect(["hour-0", "hour-1", "hour-3"].map((id) => within(screen.getByTestId(id)).queryByText(/^\d\d$/)?.props.children ?? null)).toEqual([
      "00",
      null,
      "03",
    ]);
  });

  it("lists the next hours with their level pills", () => {
    const next = [hour(13, 3.5, "high"), hour(14, 2, "medium"), hour(15, 0.25)];
    // An hour of 99 matches no hour of the day, so none of the rows can count as the current one.
    render(<HourlyDensityChart hourly={{ ...mapPatronAnalytics({}).hourly, next, current_hour: 99 }} />);
    for (const text of ["13:00", "14:00", "15:00", "~3.5 sipariş", "~2 sipariş", "~0.25 sipariş"]) expect(screen.getByText(text)).toBeTruthy();
    // One match is the legend and the other is the pill of the single hour with that level.
    expect(screen.getAllByText("Yoğun")).toHaveLength(2);
    expect(screen.getAllByText("Orta")).toHaveLength(2);
    expect(screen.getAllByText("Sakin")).toHaveLength(2);
  });
});
