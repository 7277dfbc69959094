// A question asked through the spied Alert.alert: its buttons, for the test
// to press as the courier would.
export type AlertButtons = { text?: string; style?: string; onPress?: () => void }[];

/** The buttons of the first alert titled `title`, whose message must be `message`. */
export function questionButtons(alert: jest.SpyInstance, title: string, message: string): AlertButtons {
  const call = alert.mock.calls.find(([shown]) => shown === title);
  if (!call) throw new Error(`no question "${title}"`);
  expect(call[1]).toBe(message);
  return call[2] as AlertButtons;
}

export const SIGN_OUT = ["Çıkış yap", "Bu cihazdaki kurye oturumu kapatılsın mı?"] as const;
