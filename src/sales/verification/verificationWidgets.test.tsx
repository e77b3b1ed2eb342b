/*
 * Renders the small document widgets on their own, with a fake backend table behind the history
 * button. The fake answers from a shared `table` object and logs each request as text, so a test
 * can change the data between two openings and then check which reads took place and in what
 * order. The language dialog is observed through its callbacks, and the QR through the image it
 * ends up showing.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../../i18n/i18n";
import { DocumentLanguageDialog } from "./DocumentLanguageDialog";
import { DocumentQRCode } from "./DocumentQRCode";
import { VerificationHistoryButton } from "./VerificationHistoryButton";

// One table, answered by the test: a count for a head request, rows otherwise.
const table = { count: 0, rows: [] as Record<string, unknown>[], requests: [] as string[] };
/**
 * The chain imitates a query builder: each step notes itself and returns the same object. Having a
 * `then` makes it awaitable, so the request is logged and answered only when the code awaits or
 * resolves it. A list read is logged as "rows document_number=… order verified_at limit 50". The
 * 50-row slice is fixed here; the limit passed in is only logged.
 */
function query(head: boolean) {
  const calls: string[] = [];
  const chain = {
    eq: (c: string, v: string) => (calls.push(`${c}=${v}`), chain),
    order: (c: string) => (calls.push(`order ${c}`), chain),
    limit: (n: number) => (calls.push(`limit ${n}`), chain),
    then: (resolve: (r: unknown) => void) => {
      table.requests.push(`${head ? "count" : "rows"} ${calls.join(" ")}`);
      resolve(
        head
          ? { data: null, error: null, count: table.count }
          : { data: table.rows.slice(0, 50), error: null },
      );
    },
  };
  return chain;
}
vi.mock("../../session/backendClient", () => ({
  backendClient: {
    // The count hook passes `head: true` and the rows hook passes no options, which is how the
    // fake tells them apart.
    from: () => ({ select: (_c: string, opts?: { head?: boolean }) => query(opts?.head === true) }),
  },
}));

beforeAll(() => initI18n());
// The fields are reset in place because the mocked client keeps reading this same object.
beforeEach(() => {
  table.count = 0;
  table.rows = [];
  table.requests = [];
});

describe("verification history", () => {
  it("counts all rows, lists the 50 newest on each opening, and keeps its first count", async () => {
    table.count = 120;
    table.rows = Array.from({ length: 120 }, (_, i) => ({
      id: `v${i}`,
      verified_at: "2025-03-12T14:05:00Z",
      ip_address: i === 0 ? "" : "10.0.0.1",
    }));
    render(<VerificationHistoryButton documentNumber="AE-2025-0001" />);
    expect((await screen.findByTestId("verification-count")).textContent).toBe("120");
    fireEvent.click(screen.getByRole("button", { name: /Vérifications/ }));
    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(50));
    // The first row's address is "", which the list shows as a dash, hence the dash right after
    // the time. The digits are left open because the hour depends on the device's time zone.
    expect(screen.getAllByRole("listitem")[0].textContent).toMatch(/mars 2025 — \d\d:\d\d—$/);
    // From here a new count would answer 5. The badge still reading 120 after the second opening
    // shows that only the rows were read again.
    table.count = 5;
    // Closes the dialog, so that the next click is a real second opening with its own rows
    // request.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    fireEvent.click(screen.getByRole("button", { name: /Vérifications/ }));
    await waitFor(() => expect(table.requests.filter((r) => r.startsWith("rows"))).toHaveLength(2));
    expect(screen.getByTestId("verification-count").textContent).toBe("120");
    expect(table.requests[0]).toBe("count document_number=AE-2025-0001");
    expect(table.requests[1]).toBe("rows document_number=AE-2025-0001 order verified_at limit 50");
  });

  it("without rows: no badge and the empty text", async () => {
    render(<VerificationHistoryButton documentNumber="AE-2025-0002" />);
    // Waits for the count request to go out before looking for the badge; its answer of 0 must not
    // produce one.
    await waitFor(() => expect(table.requests).toHaveLength(1));
    expect(screen.queryByTestId("verification-count")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /Vérifications/ }));
    await screen.findByText("Aucune vérification effectuée pour ce document.");
  });
});

describe("document language and QR", () => {
  it("a language click downloads in it and closes with the same click", () => {
    const onSelect = vi.fn();
    const onOpenChange = vi.fn();
    render(<DocumentLanguageDialog open onOpenChange={onOpenChange} onSelectLanguage={onSelect} />);
    // Buttons without text are filtered out, and `arrayContaining` accepts further buttons and any
    // order, so only the presence of these six labels is required.
    expect(
      screen
        .getAllByRole("button")
        .map((b) => b.textContent)
        .filter((text) => text !== ""),
    ).toEqual(
      expect.arrayContaining([
        "🇫🇷Français",
        "🇬🇧English",
        "🇪🇸Español",
        "🇩🇪Deutsch",
        "🇮🇹Italiano",
        "🇲🇦العربية",
      ]),
    );
    fireEvent.click(screen.getByRole("button", { name: /العربية/ }));
    expect(onSelect).toHaveBeenCalledWith("ar");
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });

  it("an empty ICE still gives a QR with its caption", async () => {
    render(<DocumentQRCode ice="" documentNumber="AE-2025-0001" />);
    // The image exists only once the encoding promise has resolved, so it has to be awaited; until
    // then the component draws an empty box.
    const img = (await screen.findByAltText("QR vérification")) as HTMLImageElement;
    expect(img.src).toMatch(/^data:image\/png;base64,/);
    expect(screen.getByText("Vérifier ce document")).toBeTruthy();
  });
});
