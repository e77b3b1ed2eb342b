// @vitest-environment node
// Products, stock, restocking, the register and its team through their hooks, against the real
// server: stock moves only with its movement, a receipt happens once, PINs stay server-side.
import "./testing/installDom";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, waitFor } from "@testing-library/react";
import { renderDataHook, startHookBackend, type HookBackend } from "./testing/hookHarness";
import { CATEGORY_IN_USE, useSupaProducts, type NewProduct } from "./useSupaProducts";
import { useSupaRestocking } from "./useSupaRestocking";
import { useSupaPOS } from "./useSupaPOS";
import { DEFAULT_POS_PERMISSIONS, useSupaPOSTeam } from "./useSupaPOSTeam";
import { PIN_FORMAT_ERROR } from "../shared/pos/posPin";
import { filterTickets, ticketCounts, type TicketFilters } from "./posTicketFilters";
import { readFilteredTickets, usePosTicketCounts, usePosTicketPage } from "./usePosTicketPage";
import type { PosTicket } from "../shared/records";

/**
 * The base that the filter cases further down spread from, so that each case states only the
 * fields it narrows by.
 */
const NO_FILTER: TicketFilters = { sessionId: "", search: "", from: "", to: "" };
import type { TestUser } from "../../backend/server/testing/testServer";

// Vitest hoists this call above the imports, so the factory loads the harness itself instead of
// using the imported names. The proxy looks up the current client on each access, so hooks follow
// whichever client signIn made current last.
vi.mock("../session/backendClient", async () => ({
  backendClient: (await import("./testing/hookHarness")).backendProxy,
}));

/**
 * One server serves the whole file and its rows are not cleared between tests. The exact lists
 * expected below hold because each test acts as a new user.
 */
let backend: HookBackend;
let user: TestUser;
beforeAll(async () => {
  backend = await startHookBackend();
});
// If the start failed, backend is still undefined; the optional call then adds no second error to
// the first.
afterAll(() => backend?.close());
beforeEach(async () => {
  // Unmount the previous test's hooks before the client changes hands: one still mounted would
  // send its next request as the new user.
  cleanup();
  user = (await backend.signIn()).user;
});

/**
 * The overrides are spread last, so they win over these defaults. Quantity starts at 0, so a test
 * that needs opening stock has to ask for it.
 */
const product = (fields: Partial<NewProduct> = {}): NewProduct => ({
  name: "T-shirt",
  sku: "TSH-001",
  category: "Vêtements",
  unit_price: 120,
  purchase_price: 60,
  quantity: 0,
  alert_threshold: 5,
  image_url: "",
  type: "product",
  track_stock: true,
  ...fields,
});

describe("products and stock", () => {
  it("opening stock, sales and restocks each come with their movement", async () => {
    const { result } = renderDataHook(() => useSupaProducts({ withMovements: true }));
    const shirt = await act(() => result.current.addProduct.mutateAsync(product({ quantity: 12 })));
    // This service asks for a quantity of 3 but is untracked. It must leave no movement, which the
    // exact list at the end of the test proves.
    await act(() =>
      result.current.addProduct.mutateAsync(
        product({ name: "Conseil", sku: "", type: "service", quantity: 3, track_stock: false }),
      ),
    );
    // Sells exactly what is in stock: 12 - 12 leaves 0, and the restock of 4 then gives the 4
    // checked below.
    await act(() =>
      result.current.sellItems.mutateAsync({
        items: [{ productId: shirt.id, quantity: 12 }],
        reference: "AE-2025-0042",
      }),
    );
    await act(() =>
      result.current.restockProduct.mutateAsync({
        id: shirt.id,
        quantity: 4,
        reference: "OCR-IMPORT",
      }),
    );
    expect(result.current.products.find((p) => p.id === shirt.id)?.quantity).toBe(4);
    // Newest first. Quantities stay positive even for a sale, as the type gives the direction. The
    // test never passes "INIT": adding a product with opening stock writes that reference.
    expect(result.current.movements.map((m) => [m.type, m.quantity, m.reference])).toEqual([
      ["entry", 4, "OCR-IMPORT"],
      ["exit", 12, "AE-2025-0042"],
      ["entry", 12, "INIT"],
    ]);
  });

  it("refuses to restock an untracked product and writes nothing", async () => {
    const { result } = renderDataHook(() => useSupaProducts({ withMovements: true }));
    const p = await act(() =>
      result.current.addProduct.mutateAsync(product({ track_stock: false })),
    );
    await expect(
      result.current.restockProduct.mutateAsync({ id: p.id, quantity: 2, reference: "x" }),
    ).rejects.toThrow("Stock tracking disabled for this product");
    expect(result.current.movements).toEqual([]);
  });

  it("reads the stock movements only for a caller that shows them", async () => {
    // Emptied in place, because the recording fetch keeps pushing to this same array; a new array
    // assigned here would never receive a request. It also drops what signing in sent.
    backend.requests.length = 0;
    const { result } = renderDataHook(() => useSupaProducts());
    await act(() => result.current.addProduct.mutateAsync(product({ quantity: 3 })));
    // Wait until the product is listed, so that the absence of a movements read is judged after
    // the hook has done its own reading.
    await waitFor(() => expect(result.current.products).toHaveLength(1));
    expect(backend.requests.filter((r) => r === "GET /rest/v1/stock_movements")).toEqual([]);
    // Movements that are never fetched must not keep the hook in its loading state.
    expect(result.current.isLoading).toBe(false);
  });

  it("a category a product carries cannot be deleted until the product moves away", async () => {
    const { result } = renderDataHook(() => useSupaProducts());
    await act(() => result.current.addCategory.mutateAsync("Accessoires"));
    const bag = await act(() =>
      result.current.addProduct.mutateAsync(
        product({ name: "Sac", sku: "SAC-001", category: "Accessoires" }),
      ),
    );
    // Products and categories are linked by name here: the same string is the product's field and
    // the argument of the deletion.
    await expect(result.current.deleteCategory.mutateAsync("Accessoires")).rejects.toThrow(
      CATEGORY_IN_USE,
    );
    await act(() =>
      result.current.updateProduct.mutateAsync({ id: bag.id, category: "Vêtements" }),
    );
    await act(() => result.current.deleteCategory.mutateAsync("Accessoires"));
    // "Vêtements" was only written on products, never added as a category, so moving the bag there
    // creates no entry and the list ends empty.
    expect(result.current.categories).toEqual([]);
  });

  it("receiving an order restocks its product once; the second receipt is refused", async () => {
    // Both hooks run in one render and share one query cache, so a receipt made through restocking
    // can show up in the product list.
    const { result } = renderDataHook(() => ({
      products: useSupaProducts(),
      restocking: useSupaRestocking(),
    }));
    const p = await act(() =>
      result.current.products.addProduct.mutateAsync(product({ quantity: 2 })),
    );
    await act(() =>
      result.current.restocking.addOrder.mutateAsync({
        number: "CMD-2025-001",
        product_id: p.id,
        product_name: p.name,
        quantity: 20,
        unit_price: 60,
        reference: "REC-001",
        status: "pending",
        total: 1200,
      }),
    );
    const order = result.current.restocking.orders[0];
    await act(() => result.current.restocking.receiveOrder.mutateAsync(order.id));
    await expect(result.current.restocking.receiveOrder.mutateAsync(order.id)).rejects.toThrow(
      "Cette commande est déjà réceptionnée.",
    );
    // 2 in stock + 20 received = 22; a second receipt that counted would give 42.
    await waitFor(() => expect(result.current.products.products[0].quantity).toBe(22));
    expect(result.current.restocking.orders[0].status).toBe("received");
  });
});

describe("register", () => {
  it("opens a session with or without a cashier, saves tickets with the cashier's name, and closes", async () => {
    // Without this option the auth context holds no user, even though the client is signed in; the
    // product tests above run that way.
    const { result } = renderDataHook(() => ({ pos: useSupaPOS(), team: useSupaPOSTeam() }), {
      user,
    });
    const cashier = await act(() =>
      result.current.team.addMember.mutateAsync({
        name: "Samira",
        pin: "13579",
        permissions: DEFAULT_POS_PERMISSIONS,
      }),
    );
    // This session is still open when the cashier's is created next, so one open session does not
    // block another.
    const owner = await act(() =>
      result.current.pos.createSession.mutateAsync({ fond_caisse: 200 }),
    );
    expect(owner).toMatchObject({ team_member_id: null, pos_team_members: null, closed_at: null });
    const session = await act(() =>
      result.current.pos.createSession.mutateAsync({
        fond_caisse: 500,
        team_member_id: cashier.id,
      }),
    );
    expect(session.pos_team_members).toEqual({ name: "Samira" });
    const ticket = await act(() =>
      result.current.pos.saveTicket.mutateAsync({
        session_id: session.id,
        ticket_number: "AE-2025-0100",
        items: [{ name: "T-shirt", quantity: 1, price: 120, category: "Vêtements" }],
        total: 120,
        type: "ticket",
        project_id: null,
        client_name: "",
        team_member_id: cashier.id,
      }),
    );
    expect(ticket.pos_team_members).toEqual({ name: "Samira" });
    await act(() =>
      result.current.pos.closeSession.mutateAsync({
        id: session.id,
        total_sales: 120,
        report_data: { forceClosed: true },
      }),
    );
    // The test sends no closing time, so it can only check that one was set.
    expect(result.current.pos.sessions.find((s) => s.id === session.id)?.closed_at).toBeTruthy();
    expect(result.current.pos.tickets.map((t) => t.ticket_number)).toEqual(["AE-2025-0100"]);
  });

  it("team: the PIN is set and checked by the server, never stored in the member row", async () => {
    const { result } = renderDataHook(() => useSupaPOSTeam(), { user });
    await expect(
      result.current.addMember.mutateAsync({
        name: "Court",
        pin: "123",
        permissions: DEFAULT_POS_PERMISSIONS,
      }),
    ).rejects.toThrow(PIN_FORMAT_ERROR);
    const member = await act(() =>
      result.current.addMember.mutateAsync({
        name: "Hamza",
        pin: "24680",
        permissions: DEFAULT_POS_PERMISSIONS,
      }),
    );
    // Hamza is alone in the list, so the member refused for a three-digit PIN left no row behind.
    expect(result.current.members.map((m) => [m.name, m.pin_hash, m.is_active])).toEqual([
      ["Hamza", null, true],
    ]);
    expect(await result.current.verifyPin(member.id, "24680")).toEqual({
      valid: true,
      member: { id: member.id, name: "Hamza", permissions: DEFAULT_POS_PERMISSIONS },
    });
    await act(() => result.current.resetPin.mutateAsync({ id: member.id, newPin: "11111" }));
    // A wrong PIN is an ordinary answer with valid false, not a rejected call.
    expect((await result.current.verifyPin(member.id, "24680")).valid).toBe(false);
    expect((await result.current.verifyPin(member.id, "11111")).valid).toBe(true);
    await act(() =>
      result.current.updateMember.mutateAsync({ id: member.id, updates: { is_active: false } }),
    );
    // The PIN accepted just above is now refused, and only is_active has changed in between.
    expect((await result.current.verifyPin(member.id, "11111")).valid).toBe(false);
  });
});

describe("POS history pages", () => {
  it("reads one filtered page with the count of all, equal to filtering the whole list", async () => {
    const [s1, s2] = [
      "11111111-1111-4111-8111-111111111111",
      "22222222-2222-4222-8222-222222222222",
    ];
    // Written straight to the table to fix numbers and dates: odd tickets go to s1 and even ones
    // to s2, ten each, one a day from 1 to 20 May.
    for (let i = 1; i <= 20; i++)
      await backend.server.db.query(
        "insert into public.pos_tickets (user_id, session_id, ticket_number, date) values ($1, $2, $3, $4)",
        [
          user.id,
          i % 2 ? s1 : s2,
          `TK-2026-${String(i).padStart(4, "0")}`,
          `2026-05-${String(i).padStart(2, "0")}T10:00:00Z`,
        ],
      );
    // A number containing _ and %, which are wildcards in an SQL LIKE pattern. Searched unescaped,
    // "_2026%" would also match "TK-2026-0001".
    await backend.server.db.query(
      "insert into public.pos_tickets (user_id, session_id, ticket_number) values ($1, $2, 'TK_2026%')",
      [user.id, s1],
    );
    const everything = (await readFilteredTickets(NO_FILTER, false, [])) as PosTicket[];
    expect(everything).toHaveLength(21);
    // Each case is filters, page, page size. The first asks for page 2 of 21 tickets, rows 16 to
    // 21, so six come back while the total stays 21. The last takes pages of 2 from a longer span
    // of days, so total and row count differ there too.
    const cases: [TicketFilters, number, number][] = [
      [NO_FILTER, 2, 15],
      [{ ...NO_FILTER, sessionId: s2 }, 1, 15],
      [{ ...NO_FILTER, search: "tk-2026-001" }, 1, 15],
      [{ ...NO_FILTER, search: "_2026%" }, 1, 15],
      [{ ...NO_FILTER, from: "2026-05-05", to: "2026-05-09" }, 1, 2],
    ];
    for (const [filters, page, size] of cases) {
      // Each render gets a fresh query cache, so no case can be answered with the rows of the one
      // before.
      const { result } = renderDataHook(() => usePosTicketPage(filters, page, size), { user });
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      const kept = filterTickets(everything, filters);
      expect(result.current.total).toBe(kept.length);
      // Compares order as well as content: the server must sort as the full list does, or the
      // slices would not match.
      expect(result.current.rows.map((t) => t.ticket_number)).toEqual(
        kept.slice((page - 1) * size, page * size).map((t) => t.ticket_number),
      );
    }
    // The counts of the sessions asked for, those alone.
    const { result } = renderDataHook(() => usePosTicketCounts([s2]), { user });
    await waitFor(() => expect(result.current.size).toBe(1));
    // s2 holds the ten even-numbered tickets; the eleven of s1 must not be counted in.
    expect(result.current.get(s2)).toBe(ticketCounts(everything).get(s2));
  });
});
