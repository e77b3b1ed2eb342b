/*
 * Drives the whole verification page through its address, its fields and its button, with the
 * backend replaced by one mocked `invoke`. Each test that expects a call sets the reply first and
 * then opens a path, because the page may check as soon as it is mounted. Assertions look at both
 * ends: the bodies that were sent, and the card, alert or absence of either that the reply
 * produces.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { QueryClientProvider } from "@tanstack/react-query";
import { MemoryRouter } from "react-router-dom";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../../i18n/i18n";
import { createQueryCache } from "../../shell/queryCache";
import VerifyDocument from "./VerifyDocument";

const invoke = vi.fn();
// The footer's one read of the social links finds none.
const noRow = { eq: () => ({ maybeSingle: async () => ({ data: null, error: null }) }) };
// Vitest hoists this call above the imports, so the factory can run before `invoke` is
// initialised. The arrow function reads `invoke` only when the page makes a call; handing over
// `invoke` itself would fail at load.
vi.mock("../../session/backendClient", () => ({
  backendClient: {
    functions: { invoke: (...args: unknown[]) => invoke(...args) },
    from: () => ({ select: () => noRow }),
  },
}));

const found = (document: Record<string, unknown>) => ({
  data: { found: true, document },
  error: null,
});
const invoiceDoc = {
  type: "invoice",
  number: "AE-2025-0001",
  date: "2025-03-04",
  amount: 1200,
  client_name: "Atlas",
  issuer_name: "Salma",
  status: "paid",
};

/**
 * Each call builds a new query cache, so no cached read passes from one test to the next. The
 * memory router supplies the path whose parameters the page reads.
 */
function open(path: string) {
  render(
    <QueryClientProvider client={createQueryCache()}>
      <MemoryRouter initialEntries={[path]}>
        <VerifyDocument />
      </MemoryRouter>
    </QueryClientProvider>,
  );
}
const iceField = () => screen.getByLabelText("Numéro ICE de l'émetteur");
const numberField = () => screen.getByLabelText("Numéro du document");
/**
 * Keeps the second argument's body of each call and drops the function name, in call order.
 */
const bodies = () => invoke.mock.calls.map(([, opts]) => (opts as { body: unknown }).body);

beforeAll(() => initI18n());
// A reset removes the prepared reply as well as the recorded calls, so a test can't lean on the
// one before it.
beforeEach(() => invoke.mockReset());

describe("the public verification page", () => {
  it("checks at once from a QR link, sending its token, and shows the found card", async () => {
    invoke.mockResolvedValue(found(invoiceDoc));
    // The encoded blanks decode to " 001234 ", which is trimmed before sending. The token goes
    // along because the link's values are trimmed the same way before they are compared with the
    // fields.
    open("/verification?ice=%20001234%20&number=AE-2025-0001&token=tok-1");
    await screen.findByText("Document vérifié avec succès");
    expect(bodies()).toEqual([{ ice: "001234", document_number: "AE-2025-0001", token: "tok-1" }]);
    expect(invoke.mock.calls[0][0]).toBe("verify-document");
    expect(screen.getByText("Facture")).toBeTruthy();
    expect(screen.getByText("04/03/2025")).toBeTruthy();
    // `\s` also matches no-break spaces, so the test does not depend on which space groups the
    // thousands.
    expect(screen.getByText(/1\s200,00 MAD/)).toBeTruthy();
    expect(screen.getByText("paid").className).toContain("green");
  });

  it("with only the number waits for an ICE, checks on its first character, then only from the button", async () => {
    invoke.mockResolvedValue({ data: { found: false }, error: null });
    open("/verification?number=AE-2025-0009");
    expect((numberField() as HTMLInputElement).value).toBe("AE-2025-0009");
    expect(invoke).not.toHaveBeenCalled();
    // This one character makes both fields non-blank, which starts the automatic check. The next
    // edit to "00" passes the same effect, but the ref set by the first run stops it, hence still
    // one call. Waiting for the card in between lets the button get its normal label back before
    // it is looked up by name.
    fireEvent.change(iceField(), { target: { value: "0" } });
    await screen.findByText("Document non trouvé");
    fireEvent.change(iceField(), { target: { value: "00" } });
    expect(invoke).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "Vérifier le document" }));
    await waitFor(() => expect(invoke).toHaveBeenCalledTimes(2));
    expect(bodies()).toEqual([
      { ice: "0", document_number: "AE-2025-0009" },
      { ice: "00", document_number: "AE-2025-0009" },
    ]);
  });

  // Blanks satisfy the inputs' `required`, so it is the trim in the hook's `submit` that holds the
  // call back here.
  it("does nothing for fields of blanks", () => {
    open("/verification");
    fireEvent.change(iceField(), { target: { value: "   " } });
    fireEvent.change(numberField(), { target: { value: "  " } });
    fireEvent.submit(numberField().closest("form")!);
    expect(invoke).not.toHaveBeenCalled();
  });

  it.each([
    [
      "a rate limit",
      { data: null, error: { message: "Too many requests", status: 429 } },
      "Trop de requêtes. Veuillez patienter une minute avant de réessayer.",
    ],
    [
      "another failure",
      { data: null, error: { message: "boom", status: 500 } },
      "Une erreur est survenue. Veuillez réessayer.",
    ],
  ])("words %s and shows no card", async (_name, reply, text) => {
    // Both replies resolve with an `error` instead of rejecting, so they take the branch that
    // words the error, not the `catch`. The enabled button at the end shows that `busy` was
    // cleared after the failure.
    invoke.mockResolvedValue(reply);
    open("/verification?ice=1&number=2");
    expect((await screen.findByRole("alert")).textContent).toBe(text);
    expect(screen.queryByText("Document vérifié avec succès")).toBeNull();
    expect(
      (screen.getByRole("button", { name: "Vérifier le document" }) as HTMLButtonElement).disabled,
    ).toBe(false);
  });

  it.each([
    [
      "a delivery note without amount",
      { ...invoiceDoc, type: "delivery_note", amount: null, status: "expired" },
      "Bon de livraison",
    ],
    [
      "a reply made without the token (no client, no amount)",
      {
        type: "quote",
        number: "DV-1",
        date: "2025-01-02",
        issuer_name: "Salma",
        status: "accepted",
      },
      "Devis",
    ],
  ])("%s shows no amount row", async (_name, doc, typeLabel) => {
    // One case has a null amount and the other has no amount key; both must lose the row. The type
    // label is awaited first, since the row would also be missing before the card appears.
    invoke.mockResolvedValue(found(doc));
    open("/verification?ice=1&number=2");
    await screen.findByText(typeLabel);
    expect(screen.queryByText("Montant")).toBeNull();
  });

  it("neither card for a found reply without document", async () => {
    invoke.mockResolvedValue({ data: { found: true }, error: null });
    open("/verification?ice=1&number=2");
    // The button has its normal name only while no check is running, so this waits for the reply
    // to be taken in before the absence of both cards is asserted.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Vérifier le document" })).toBeTruthy(),
    );
    await waitFor(() => expect(invoke).toHaveBeenCalledTimes(1));
    expect(screen.queryByText("Document non trouvé")).toBeNull();
    expect(screen.queryByText("Document vérifié avec succès")).toBeNull();
  });
});
