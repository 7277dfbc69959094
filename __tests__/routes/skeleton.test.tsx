/*
 * Mounts the index route alone in a test router and expects the brand text there.
 */
import { renderRouter, screen } from "expo-router/testing-library";

import IndexScreen from "../../routes/index";

describe("app skeleton", () => {
  it("renders the index route", async () => {
    renderRouter({ index: IndexScreen }, { initialUrl: "/" });
    expect(await screen.findByText("Kovelta Kurye")).toBeTruthy();
  });
});
