/*
 * Checks the small pure functions that turn order values into display text, and typed or stored
 * text back into amounts and dial links. Almost every test is a table of inputs and exact results;
 * nothing is rendered and no state is shared. The tables also fix how each function answers bad
 * input: money falls back to zero, parseAmount gives NaN, formatDateTime returns the text
 * unchanged and telLink gives null.
 */
import { CANCEL_REASONS, formatDateTime, money, orderNumber, parseAmount, statusLabel, telLink } from "../../orders/orderFormat";

describe("money", () => {
  // Thousands are not separated. A numeric text such as "40.1" is accepted, but one with a comma
  // is not a number and reads as zero. A negative amount that rounds to zero loses its minus sign.
  it.each<[number | string | null | undefined, string]>([
    [12.5, "12,50 ₺"],
    [1234.5, "1234,50 ₺"],
    [undefined, "0,00 ₺"],
    [null, "0,00 ₺"],
    [NaN, "0,00 ₺"],
    ["12,5", "0,00 ₺"],
    ["40.1", "40,10 ₺"],
    [-3.456, "-3,46 ₺"],
    // Halves up, as written in decimal: 1.005 is just below it in binary.
    [1.005, "1,01 ₺"],
    [-0.001, "0,00 ₺"],
  ])("%p reads %p", (amount, text) => {
    expect(money(amount)).toBe(text);
  });
});

describe("parseAmount", () => {
  // An empty field is an amount of 0, not an error. Spaces are dropped even between digits, and
  // either a comma or a dot marks the decimals.
  it.each<[string, number]>([
    ["", 0],
    ["   ", 0],
    [" 12,5 ", 12.5],
    ["1 250,75", 1250.75],
    ["40.25", 40.25],
    [",5", 0.5],
    ["7,", 7],
    ["0", 0],
  ])("%p reads %p", (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // Number() would accept "-3", "1e3", "0x10", "Infinity" and "+5", so conversion alone is not
  // enough: the form of the text has to be checked.
  it.each(["1.234,50", "1,2,3", "-3", "abc", "1e3", "0x10", "Infinity", "12₺", "+5"])("%p is no amount", (text) => {
    expect(parseAmount(text)).toBeNaN();
  });
});

describe("formatDateTime", () => {
  it("writes day, month, hour and minute of the text's own wall clock for a time without a zone", () => {
    // Read in the phone's zone and written in it: the same wall clock in every zone.
    expect(formatDateTime("2024-06-03T09:05:00")).toMatch(/^03.06 09:05$/);
    expect(formatDateTime("2024-06-03 23:50:00")).toMatch(/^03.06 23:50$/);
  });

  // Text that is no date, or has a month 13, is shown as it came.
  it.each<[string | null | undefined, string]>([
    [null, ""],
    [undefined, ""],
    ["", ""],
    ["dün akşam", "dün akşam"],
    ["2024-13-40T10:00:00", "2024-13-40T10:00:00"],
  ])("gives %p back as %p", (value, text) => {
    expect(formatDateTime(value)).toBe(text);
  });
});

it("names the statuses, any other one as waiting", () => {
  expect(["bekliyor", "yolda", "teslim edildi", "iptal", "hazırlanıyor"].map(statusLabel)).toEqual([
    "Bekliyor",
    "Yolda",
    "Teslim edildi",
    "İptal",
    "Bekliyor",
  ]);
});

it("offers the ready cancel reasons in their order", () => {
  expect(CANCEL_REASONS).toEqual(["Müşteriye ulaşılamadı", "Müşteri vazgeçti", "Adres yanlış/eksik", "Ürün/stok yok", "Ödeme anlaşmazlığı"]);
});

it.each([
  [7, "SP0007"],
  [1002, "SP1002"],
  [12345, "SP12345"],
])("numbers order %p as %p", (id, text) => {
  expect(orderNumber(id)).toBe(text);
});

describe("the dial link", () => {
  // A plus survives only in front of the first digit, and only once.
  it.each<[string | null | undefined, string | null]>([
    ["0532 123 45 67", "tel:05321234567"],
    ["+90 (532) 123-45-67", "tel:+905321234567"],
    ["  +90 532 123 45 67 ", "tel:+905321234567"],
    ["++90 532", "tel:+90532"],
    ["90+532", "tel:90532"],
    // Codes and separators that a dialler would act on never reach it.
    ["*#06#", "tel:06"],
    ["*21*05321234567#", "tel:2105321234567"],
    ["0532;ext=5", "tel:05325"],
    ["0532,,1", "tel:05321"],
    ["tel:0532", "tel:0532"],
    ["—", null],
    ["+", null],
    ["", null],
    [null, null],
    // Only the digits 0 to 9 dial.
    ["٠٥٣٢", null],
  ])("%p dials %p", (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});
