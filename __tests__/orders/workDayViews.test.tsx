// The work-day views on their own: the announcement banner, the attendance
// gate and the menu's earnings and online lines.
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import { ActivityIndicator, Modal } from "react-native";

import { earningsSummaryOf } from "../../core/courier/workdayRecords";
import { turkeyNowIso } from "../../core/time/istanbulTime";
import { AnnouncementBanner } from "../../orders/AnnouncementBanner";
import { MenuWorkDay } from "../../orders/MenuWorkDay";
import { WorkStatusGate, type WorkStatusGateProps } from "../../orders/WorkStatusGate";
import { AccentContext } from "../../theme/accent";

/**
 * The menu takes its accent from this context; the fixed colour lets a test below compare the
 * amount's style with it.
 */
const ACCENT_VALUE = { accent: "#0E7C86", setAccent: async () => {} };
const DAY = "2024-06-03";

describe("AnnouncementBanner", () => {
  it.each([
    { title: "Fiyat güncellemesi", texts: ["📢 Yeni mesaj", "✕", "Fiyat güncellemesi", "Damacana 90 ₺."] },
    { title: "", texts: ["📢 Yeni mesaj", "✕", "Damacana 90 ₺."] },
  ])("shows the title $title only when it has one, then the body; the cross dismisses", ({ title, texts }) => {
    const onDismiss = jest.fn();
    render(<AnnouncementBanner message={{ id: 3, title, body: "Damacana 90 ₺.", created_at: "" }} onDismiss={onDismiss} accent="#0E7C86" />);
    // The pattern matches texts with at least one character, in drawing order, so the list checks
    // the order of the parts as well as their content.
    expect(within(screen.getByTestId("announcement-banner")).getAllByText(/.+/).map((t) => t.props.children)).toEqual(texts);
    expect(screen.getByTestId("announcement-banner")).toHaveStyle({ backgroundColor: "#0E7C86" });
    fireEvent.press(screen.getByRole("button", { name: "Mesajı kapat" }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe("WorkStatusGate", () => {
  // Starts from an open, idle gate without an error; the given props are spread last and win. The
  // caller gets the mock back to read the chosen keys.
  function show(props: Partial<WorkStatusGateProps>) {
    const onChoose = jest.fn();
    const all: WorkStatusGateProps = { gate: { day: DAY, startedAt: `${DAY}T09:00:00+03:00` }, busy: null, error: "", onChoose, ...props };
    render(<WorkStatusGate {...all} />);
    return onChoose;
  }
  // Finds a choice by its accessible name, which it keeps even while its visible title is replaced
  // by a spinner.
  const choice = (title: string) => screen.getByRole("button", { name: title });

  it("offers the three choices in order and hands back the pressed key; the back action leaves it open", () => {
    const onChoose = show({});
    expect(screen.getByText("Çalışma Durumu")).toBeTruthy();
    expect(screen.getByText("ZORUNLU")).toBeTruthy();
    // Each button gives its own pair of title and subtitle, so a subtitle under the wrong title
    // fails here.
    expect(screen.getAllByRole("button").map((b) => within(b).getAllByText(/.+/).map((t) => t.props.children))).toEqual([
      ["Tam Gün", "Tam mesai"],
      ["Yarım Gün", "Yarım mesai"],
      ["Çalışmıyorum", "İzinli"],
    ]);
    fireEvent.press(choice("Çalışmıyorum"));
    fireEvent.press(choice("Tam Gün"));
    // The keys differ from the titles: "Çalışmıyorum" hands back "yok" and "Tam Gün" hands back
    // "tam". The second press still works because the gate does not close itself after a choice;
    // that is up to its props.
    expect(onChoose.mock.calls).toEqual([["yok"], ["tam"]]);

    // React Native calls onRequestClose on a Modal for the hardware back button, and this event
    // stands for it. The question is mandatory, so the gate has to stay.
    fireEvent(screen.UNSAFE_getByType(Modal), "requestClose");
    expect(screen.getByTestId("work-status-gate")).toBeTruthy();
  });

  // 05:15:42 UTC is 08:15:42 in Turkey, and the line shows hours and minutes. A start cut off
  // after the hour has no minutes to show, so the line is left out, as it is for an empty start.
  it.each([
    { startedAt: turkeyNowIso(Date.UTC(2024, 5, 3, 5, 15, 42)), line: "Mesai başlangıcı: 08:15" },
    { startedAt: "2024-06-03T08", line: null },
    { startedAt: "", line: null },
  ])("shows the start of $startedAt as $line", ({ startedAt, line }) => {
    show({ gate: { day: DAY, startedAt } });
    // A missing line becomes null, which lets one assertion serve the rows with and without a
    // line.
    expect(screen.queryByText(/^Mesai başlangıcı/)?.props.children ?? null).toBe(line);
  });

  it("while one choice is sent, it spins and none of the three reacts", () => {
    const onChoose = show({ busy: "yarim", error: "" });
    // The visible title gives way to the spinner, but the button is still found by that name on
    // the next line.
    expect(screen.queryByText("Yarım Gün")).toBeNull();
    expect(within(choice("Yarım Gün")).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    for (const title of ["Tam Gün", "Yarım Gün", "Çalışmıyorum"]) {
      expect(choice(title)).toBeDisabled();
      // The two idle choices are pressed too: a single busy key has to block the whole gate, or a
      // second answer could be sent during the first.
      fireEvent.press(choice(title));
    }
    expect(onChoose).not.toHaveBeenCalled();
  });

  it("shows the error line only when there is one", () => {
    show({ error: "Kaydedilemedi, tekrar deneyin." });
    expect(screen.getByText("Kaydedilemedi, tekrar deneyin.")).toBeTruthy();
  });

  it("draws nothing without a question, whatever it is busy with or says", () => {
    // Busy key and error are both set on purpose, since either could draw something if the missing
    // gate were not checked first.
    show({ gate: null, busy: "tam", error: "Bağlantı yok" });
    expect(screen.toJSON()).toBeNull();
  });
});

describe("the menu's work-day lines", () => {
  // The amounts are the same for every switch setting, so a difference between the rows comes from
  // the switches alone.
  const summary = (tip: boolean, bonus: boolean) =>
    earningsSummaryOf({ tip_enabled: tip, bonus_enabled: bonus, today: { tips: 12.5, bonus: 0, total: 12.5 }, month: { total: 840 } });

  // With the bonus switch off its part of the line disappears, while with it on a bonus of 0 is
  // still written out. With both switches off the whole block goes, although the tips are 12.5.
  it.each([
    { name: "tips and bonus", earnings: summary(true, true), lines: ["💰 Bugünkü kazancın", "12,50 ₺", "Bahşiş: 12,50 ₺ • Prim: 0,00 ₺", "Bu ay: 840,00 ₺"] },
    { name: "tips only", earnings: summary(true, false), lines: ["💰 Bugünkü kazancın", "12,50 ₺", "Bahşiş: 12,50 ₺", "Bu ay: 840,00 ₺"] },
    { name: "neither switch", earnings: summary(false, false), lines: null },
    { name: "no earnings", earnings: null, lines: null },
  ])("with $name", ({ earnings, lines }) => {
    render(
      <AccentContext.Provider value={ACCENT_VALUE}>
        <MenuWorkDay earnings={earnings} onlineTime="2 sa 5 dk" />
      </AccentContext.Provider>,
    );
    const block = screen.queryByTestId("menu-earnings");
    // Null stands for a block that is not drawn, as opposed to one drawn with other lines.
    expect(block === null ? null : within(block).getAllByText(/.+/).map((t) => t.props.children)).toEqual(lines);
    if (block) expect(within(block).getByText("12,50 ₺")).toHaveStyle({ color: "#0E7C86" });
    // The online line does not depend on the earnings, so it is expected in the rows without a
    // block too.
    expect(screen.getByText("🕒 Bugün online: 2 sa 5 dk")).toBeTruthy();
  });
});
