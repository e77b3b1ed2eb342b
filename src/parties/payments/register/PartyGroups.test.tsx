/*
 * Renders 120 groups to check paging and printing together. At 50 a page they make pages of 50, 50
 * and 20, and the print events must show the whole list and then give back the page that was open.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { GROUPS_PER_PAGE, PartyGroups } from "./PartyGroups";
import type { PartyGroupSummary } from "./registerAnswer";
import { START_FILTERS } from "./paymentRegister";

const groups: PartyGroupSummary[] = Array.from({ length: 120 }, (_, i) => ({
  name: `Client ${i + 1}`,
  count: 0,
  total: i,
  type: "client",
}));
const none = () => undefined;

describe("PartyGroups", () => {
  it("draws the groups a page at a time, and all of them for a print", () => {
    render(
      <QueryClientProvider client={new QueryClient()}>
        <PartyGroups
          groups={groups}
          filterKey=""
          source={{ filters: START_FILTERS, adjustment: "", listed: [] }}
          accounts={[]}
          onReceipt={none}
          onSummary={none}
          onViewCreditNote={none}
          onDownloadCreditNote={none}
        />
      </QueryClientProvider>,
    );
    // A function, because the regions have to be read again after each event.
    const shown = () => screen.getAllByRole("region").map((r) => r.getAttribute("aria-label"));
    expect(shown()).toHaveLength(GROUPS_PER_PAGE);
    expect(shown()[0]).toBe("Client 1");
    fireEvent.click(screen.getByRole("button", { name: "3" }));
    expect(shown()).toEqual(groups.slice(100).map((g) => g.name));
    // The event goes straight to `window`, so `act` is needed to flush the state change before the
    // next check.
    act(() => void window.dispatchEvent(new Event("beforeprint")));
    expect(shown()).toHaveLength(120);
    act(() => void window.dispatchEvent(new Event("afterprint")));
    // 20 and not 50: printing must leave page 3 selected.
    expect(shown()).toHaveLength(20);
  });
});
