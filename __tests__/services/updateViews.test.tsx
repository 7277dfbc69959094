/*
 * Tests what the user sees of an update: the banner with its countdown, the block screen, the link
 * both open, and a small host screen driven by useAppUpdate. The views are fed statuses made by
 * the real updateStatus with a fixed time, so the texts follow from the rules. The host cases go
 * further and let the hook fetch the policy over HTTP from a local server, with fetch redirected
 * and Date.now pinned.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen } from "@testing-library/react-native";
import { Linking } from "react-native";

import { startDealerServer, type DealerServer } from "../../dealer-server/server";
import { updateStatus, UPDATE_CHECK_URL, UPDATE_GRACE_MS, type AppUpdateInfo, type AppUpdateStatus } from "../../services/appUpdate";
import { UpdateBanner, UpdateBlockScreen, useAppUpdate } from "../../services/UpdateViews";

const NOW = Date.UTC(2024, 5, 3, 9, 30, 0);
const HOUR = 3_600_000;

/**
 * By default a newer version is announced but not forced, so a case names just the fields it is
 * about.
 */
const policy = (fields: Partial<AppUpdateInfo> = {}): AppUpdateInfo => ({
  latest: "1.10.0",
  minSupported: "1.0.0",
  mandatory: false,
  url: "https://kovelta.com/indir",
  notes: "",
  ...fields,
});

// Line breaks count in the block screen's text.
const EXACT = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** The verdict for 1.9.0 when the newer version was first seen `ago` ms before now. */
const seenAgo = (ago: number, fields: Partial<AppUpdateInfo> = {}): AppUpdateStatus =>
  updateStatus("1.9.0", policy(fields), NOW - ago, NOW);

let openURL: jest.SpyInstance;

beforeEach(() => {
  // The preset's Linking is already a mock: spying hands back the same function, calls and all.
  openURL = jest.spyOn(Linking, "openURL").mockClear().mockResolvedValue(true);
});
afterEach(() => {
  // Also undoes the fetch and Date.now spies of the host cases, which would otherwise leak into
  // the next case.
  jest.restoreAllMocks();
});

describe("UpdateBanner", () => {
  it("names both versions, the notes and the time left", () => {
    // One hour of the 24 is used up, so the text must say 23 hours.
    render(<UpdateBanner status={seenAgo(HOUR, { notes: "Yeni rapor ekranı" })} onDismiss={() => {}} />);
    expect(screen.getByText("Yeni sürüm mevcut: v1.10.0 (sizde v1.9.0)")).toBeTruthy();
    expect(screen.getByText("Yeni rapor ekranı")).toBeTruthy();
    expect(screen.getByText("23 saat içinde güncelleyin; süre dolunca giriş kilitlenir.")).toBeTruthy();
  });

  // Time left is rounded up to whole hours, and a full 24 reads as one day. Half an hour after the
  // sighting 23.5 hours remain, which rounds to 24 and still says "1 gün"; a single millisecond
  // left says "1 saat", so the banner does not show zero.
  it.each([
    ["just seen", "1 gün", 0],
    ["seen 30 minutes ago", "1 gün", HOUR / 2],
    ["seen 59 minutes 59.999 seconds ago", "1 gün", HOUR - 1],
    ["seen an hour ago", "23 saat", HOUR],
    ["seen 23 hours ago", "1 saat", 23 * HOUR],
    ["a millisecond left", "1 saat", UPDATE_GRACE_MS - 1],
  ])("%s reads %s", (_case, left, ago) => {
    render(<UpdateBanner status={seenAgo(ago)} />);
    expect(screen.getByText(`${left} içinde güncelleyin; süre dolunca giriş kilitlenir.`)).toBeTruthy();
  });

  // The last row has used up its whole grace period. A blocked status belongs to the block screen,
  // so the banner must stay empty and not show an expired countdown.
  it.each<[string, AppUpdateStatus]>([
    ["no policy", updateStatus("1.9.0", null, null, NOW)],
    ["nothing newer", updateStatus("1.10.0", policy(), null, NOW)],
    ["blocked", seenAgo(UPDATE_GRACE_MS)],
  ])("draws nothing with %s", (_case, status) => {
    render(<UpdateBanner status={status} />);
    expect(screen.toJSON()).toBeNull();
  });

  it("hands 'Daha Sonra' to its host", () => {
    const onDismiss = jest.fn();
    render(<UpdateBanner status={seenAgo(0)} onDismiss={onDismiss} />);
    fireEvent.press(screen.getByText("Daha Sonra"));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe("UpdateBlockScreen", () => {
  it("says why the app is locked and offers only the update", () => {
    // The mandatory flag blocks at once, even though the version has only just been seen.
    render(<UpdateBlockScreen status={seenAgo(0, { mandatory: true, notes: "Güvenlik güncellemesi" })} />);
    expect(screen.getByText("\u2B06\uFE0F")).toBeTruthy();
    expect(screen.getByText("Güncelleme Zorunlu")).toBeTruthy();
    expect(
      screen.getByText(
        "Yüklü sürüm (v1.9.0) çok eski kaldı.\nEn son sürüm: v1.10.0.\n\nDevam etmek için uygulamayı güncelleyin.\nGüncelleme süresi dolduğu için giriş yapılamaz.",
        EXACT,
      ),
    ).toBeTruthy();
    expect(screen.getByText("Güvenlik güncellemesi")).toBeTruthy();
    // A single button means there is no way to put the update off from here, unlike the banner.
    expect(screen.getAllByRole("button")).toHaveLength(1);
    fireEvent.press(screen.getByText("Hemen Güncelle"));
    expect(openURL).toHaveBeenCalledWith("https://kovelta.com/indir");
  });

  it("shows a dash without a latest version", () => {
    // Without a policy updateStatus does not block, so the flag is forced on to reach the text for
    // a missing version.
    render(<UpdateBlockScreen status={{ ...updateStatus("1.9.0", null, null, NOW), blocked: true }} />);
    expect(
      screen.getByText(
        "Yüklü sürüm (v1.9.0) çok eski kaldı.\nEn son sürüm: v—.\n\nDevam etmek için uygulamayı güncelleyin.\nGüncelleme süresi dolduğu için giriş yapılamaz.",
        EXACT,
      ),
    ).toBeTruthy();
  });
});

describe("the update link", () => {
  // The address comes from the policy, so the views decide whether to open it. HTTPS is accepted
  // in either case of letters and handed on unchanged. Other schemes, an empty address, blanks and
  // a user part before the host are turned down, the last because the real host there is
  // example.net.
  it.each([
    ["an HTTPS address", "https://kovelta.com/indir/kurye.apk", true],
    ["an HTTPS address in capitals", "HTTPS://KOVELTA.COM/INDIR", true],
    ["plain HTTP", "http://kovelta.com/indir", false],
    ["no address", "", false],
    ["a script", "javascript:alert(1)", false],
    ["an app intent", "intent://kovelta#Intent;scheme=market;end", false],
    ["a user part that hides the host", "https://kovelta.com@example.net/indir", false],
    ["blanks inside", "https://kovelta.com/in dir", false],
  ])("%s (%s) opens: %s", (_case, url, opens) => {
    render(<UpdateBanner status={seenAgo(0, { url })} />);
    fireEvent.press(screen.getByText("Şimdi Güncelle"));
    render(<UpdateBlockScreen status={seenAgo(0, { url, mandatory: true })} />);
    fireEvent.press(screen.getByText("Hemen Güncelle"));
    // Both views are pressed, so a good address gives two calls and a bad one gives none. Checking
    // just one view would miss a rule applied in the other alone.
    expect(openURL.mock.calls).toEqual(opens ? [[url], [url]] : []);
  });

  it("ignores a link the phone cannot open", async () => {
    openURL.mockRejectedValue(new Error("no browser"));
    render(<UpdateBanner status={seenAgo(0)} />);
    // The asynchronous act gives the rejected promise time to settle inside the test, where an
    // unhandled rejection would show.
    await act(async () => {
      fireEvent.press(screen.getByText("Şimdi Güncelle"));
    });
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});

describe("useAppUpdate on a host screen", () => {
  let server: DealerServer;

  beforeEach(async () => {
    server = await startDealerServer({ now: () => NOW });
    // The stand-in answers for the vendor's version server.
    const platform = globalThis.fetch;
    // The real fetch is held in a variable before spying, or the replacement would call itself
    // without end. Just the version address is redirected; other requests go through as they are.
    jest.spyOn(globalThis, "fetch").mockImplementation((input, init) =>
      input === UPDATE_CHECK_URL ? platform(`${server.url}/api/mobile/version.php`, init) : platform(input, init),
    );
    // Pinning the clock makes the first sighting and the current time equal, so the host shows a
    // full day however long the request takes.
    jest.spyOn(Date, "now").mockReturnValue(NOW);
  });
  afterEach(async () => {
    await server.close();
  });

  function Host() {
    const { status, dismissed, dismiss } = useAppUpdate();
    // The block is tested before the dismissal, so a banner dismissed earlier cannot hide the
    // block screen. Until the check has finished there is no status and nothing is drawn.
    if (status?.blocked) return <UpdateBlockScreen status={status} />;
    return status && !dismissed ? <UpdateBanner status={status} onDismiss={dismiss} /> : null;
  }

  it("shows the banner until dismissed, and again on a host created anew", async () => {
    Object.assign(server.state.version, { latest: "1.10.0" });
    const first = render(<Host />);
    // findByText waits for the banner, which appears after the HTTP answer has come back.
    fireEvent.press(await screen.findByText("Daha Sonra"));
    expect(screen.queryByText("Şimdi Güncelle")).toBeNull();
    // The dismissal lives in the mounted host; unmounting drops it, which is why the next host
    // shows the banner again.
    first.unmount();

    render(<Host />);
    expect(await screen.findByText("1 gün içinde güncelleyin; süre dolunca giriş kilitlenir.")).toBeTruthy();
    // One request per host: the second does its own check and does not reuse the first answer.
    expect(server.records.requests).toHaveLength(2);
  });

  it("replaces the host with the block screen when the update is mandatory", async () => {
    Object.assign(server.state.version, { latest: "1.10.0", mandatory: true });
    render(<Host />);
    expect(await screen.findByText("Güncelleme Zorunlu")).toBeTruthy();
  });

  it("shows nothing when the version server cannot be reached", async () => {
    // The policy is mandatory on purpose: had the answer got through, the block screen would be
    // showing, so an empty screen proves that the failure was taken as no verdict.
    Object.assign(server.state.version, { latest: "1.10.0", mandatory: true });
    server.faults.set("version.php", { kind: "drop" });
    render(<Host />);
    await act(async () => {
      // There is no text to wait for, so the loop runs until the server has noted the request, and
      // the pause after it gives the hook time to handle the dropped connection.
      while (server.records.requests.length === 0) await new Promise<void>((resolve) => setImmediate(resolve));
      await new Promise<void>((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.toJSON()).toBeNull();
  });
});
