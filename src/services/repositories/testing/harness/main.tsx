// A test-only page (built by the browser test into a temporary folder, never part of the
// application build): the invoices hook and the sync indicator on one screen.
import { QueryClientProvider } from "@tanstack/react-query";
import { createRoot } from "react-dom/client";
import { useSupaInvoices } from "../../../../data/useSupaInvoices";
import { backendClient } from "../../../../session/backendClient";
import { createQueryCache } from "../../../../shell/queryCache";
import { LiquidToastProvider } from "../../../../ui/LiquidToastProvider";
import { SyncIndicator } from "../../SyncIndicator";
import { businessToday } from "../../../../shared/calendar/businessToday";

/**
 * Shows the indicator beside the list, so a created invoice and the state of its sending can be
 * watched on one screen.
 */
function InvoicesHarness() {
  const { invoices, addInvoice, getNextNumber } = useSupaInvoices();
  // The number is worked out at each click, from the hook's state at the last render. The amount
  // agrees with its single line: 1 × 1200 at a rate of 0.
  function handleCreate() {
    addInvoice.mutate({
      number: getNextNumber("AE-{YYYY}-"),
      client_name: "Atlas SARL",
      client_email: "",
      amount: 1200,
      status: "pending",
      date: businessToday(),
      due_date: businessToday(),
      lines: [{ id: 1, description: "Conseil", qty: 1, unitPrice: 1200, tvaRate: 0 }],
      notes: "",
    });
  }
  return (
    <main>
      <SyncIndicator />
      <button type="button" onClick={handleCreate}>
        Créer une facture
      </button>
      <ul aria-label="Factures">
        {invoices.map((i) => (
          <li key={i.id}>{i.number}</li>
        ))}
      </ul>
    </main>
  );
}

// Scripts run in the page reach signIn through window; it returns the promise of setSession, so a
// caller can wait for the session before going on.
(window as unknown as { harness: unknown }).harness = {
  signIn: (accessToken: string) =>
    backendClient.auth.setSession({ access_token: accessToken, refresh_token: "unused" }),
};

// The cache is created once, outside any component, so renders keep the same one. The root element
// must exist before this runs, since createRoot throws on null.
createRoot(document.getElementById("root")!).render(
  <QueryClientProvider client={createQueryCache()}>
    <LiquidToastProvider>
      <InvoicesHarness />
    </LiquidToastProvider>
  </QueryClientProvider>,
);
