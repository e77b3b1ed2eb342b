// The directories' figures: every client card's counts and total over the documents, for 2 000
// clients with 20 000 invoices and quotes, then with both doubled.
import type { Invoice, Quote } from "../src/data/records";
import { indexCardFigures } from "../src/parties/clients/clientCardFigures";
import { measureGrowth } from "./growth";

export function partiesBench(): void {
  measureGrowth("client cards, 2 000 clients and 20 000 invoices and quotes", (scale) => {
    const clients = Array.from({ length: 2000 * scale }, (_, k) => `Client ${k}`);
    const invoices = Array.from({ length: 10000 * scale }, (_, k) => ({
      client_name: clients[(k * 7) % clients.length],
      amount: 100 + (k % 50),
    })) as Invoice[];
    const quotes = Array.from({ length: 10000 * scale }, (_, k) => ({
      client_name: clients[(k * 13) % clients.length],
    })) as Quote[];
    return () => {
      const figuresOf = indexCardFigures(invoices, quotes);
      let total = 0;
      for (const name of clients) total += figuresOf(name).invoiceTotal;
      return total;
    };
  });
}
