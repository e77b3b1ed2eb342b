/*
 * Checks that both buttons of the demo banner end demo mode and open their own page. A small
 * router holds the banner's page and the two destinations, all under one demo provider, so the
 * mode can be read on either side of the navigation. Each case starts from a flag in session
 * storage and ends by checking that it is gone.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { initI18n } from "../../i18n/i18n";
import { DemoBanner } from "./DemoBanner";
import { DemoModeProvider } from "../../session/demo/DemoModeProvider";
import { useDemoMode } from "../../session/demo/useDemoMode";

beforeAll(() => {
  localStorage.clear();
  initI18n();
});
// Removes the rendered page and the demo flag, so the second case cannot find the first one's
// elements or state.
afterEach(() => {
  cleanup();
  sessionStorage.clear();
});

/**
 * Makes the provider's state visible as text, so a case can check the mode on the page it lands
 * on.
 */
function Where() {
  const { isDemo } = useDemoMode();
  return <p>{isDemo ? "en démo" : "hors démo"}</p>;
}

function renderBanner() {
  // The flag is stored before rendering, so the provider finds demo mode on from its first render.
  sessionStorage.setItem("demo", "1");
  render(
    <DemoModeProvider>
      <MemoryRouter initialEntries={["/dashboard"]}>
        <Routes>
          <Route
            path="/dashboard"
            element={
              <>
                <DemoBanner />
                <Where />
              </>
            }
          />
          <Route
            path="/auth"
            element={
              <>
                <p>page auth</p>
                <Where />
              </>
            }
          />
          <Route
            path="/landing"
            element={
              <>
                <p>page landing</p>
                <Where />
              </>
            }
          />
        </Routes>
      </MemoryRouter>
    </DemoModeProvider>,
  );
}

describe("DemoBanner", () => {
  it.each([
    ["Créer mon compte", "page auth"],
    ["Fermer", "page landing"],
  ])("%s leaves demo mode and opens its page", (button, page) => {
    renderBanner();
    expect(screen.getByText("Mode Démo — Les données sont fictives")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: button }));
    // The page text proves the route, the next line the provider's state, and the last one the
    // stored flag; without that last check, a flag left behind could bring the demo back on
    // reload.
    expect(screen.getByText(page)).toBeTruthy();
    expect(screen.getByText("hors démo")).toBeTruthy();
    expect(sessionStorage.getItem("demo")).toBeNull();
  });
});
