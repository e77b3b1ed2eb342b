// The Arabic dictionary, gathered in the same namespace order as the French one; its groups are
// typed by the French ones, so a key the Arabic side lacks fails the type check.
import { financeTexts } from "./ar/finance";
import { networkTexts } from "./ar/network";
import { partiesTexts } from "./ar/parties";
import { salesTexts } from "./ar/sales";
import { shellTexts } from "./ar/shell";
import { siteTexts } from "./ar/site";
import { stockTexts } from "./ar/stock";
import { gatherNamespaces } from "./catalogue";
import type { fr } from "./fr";

export const ar: typeof fr = gatherNamespaces({
  shell: shellTexts,
  sales: salesTexts,
  parties: partiesTexts,
  network: networkTexts,
  stock: stockTexts,
  finance: financeTexts,
  site: siteTexts,
});
