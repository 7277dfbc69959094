// In a browser the page itself goes to the portal and comes back through the account server.
export async function openPortal(loginUrl: string): Promise<void> {
  window.location.href = loginUrl;
}
