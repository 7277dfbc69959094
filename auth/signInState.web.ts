// The `state` that the login link carried. The page leaves for the portal and
// comes back, so the page's memory will not do: the tab's session storage
// keeps it (it is no secret, only the encoded return address).
export const SIGN_IN_STATE_KEY = "zarvik-oauth-state";

function tabStorage(): Storage | null {
  try {
    return typeof sessionStorage === "undefined" ? null : sessionStorage;
  } catch {
    return null;
  }
}

export async function writeSignInState(state: string): Promise<void> {
  tabStorage()?.setItem(SIGN_IN_STATE_KEY, state);
}

export async function readSignInState(): Promise<string | null> {
  return tabStorage()?.getItem(SIGN_IN_STATE_KEY) ?? null;
}

export async function deleteSignInState(): Promise<void> {
  tabStorage()?.removeItem(SIGN_IN_STATE_KEY);
}
