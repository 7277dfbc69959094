/*
 * Checks that fetch in the test environment reaches a real local HTTP server and reads its JSON;
 * port 0 lets the system pick a free port, and the server closes even if the check fails.
 */
import http from "node:http";

describe("test environment", () => {
  it("keeps Node's own fetch for real HTTP", async () => {
    const server = http.createServer((_req, res) => {
      res.setHeader("Content-Type", "application/json");
      res.end(JSON.stringify({ success: true }));
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as { port: number };
    try {
      const res = await fetch(`http://127.0.0.1:${port}/`);
      expect(await res.json()).toEqual({ success: true });
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
