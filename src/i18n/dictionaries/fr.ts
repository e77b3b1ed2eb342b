// The French dictionary: every namespace of the interface in catalogue order, gathered from
// the group modules. French is also the fallback for any key the Arabic side lacks.
import { gatherNamespaces } from "./catalogue";
import { financeTexts } from "./fr/finance";
import { networkTexts } from "./fr/network";
import { partiesTexts } from "./fr/parties";
import { salesTexts } from "./fr/sales";
import { shellTexts } from "./fr/shell";
import { siteTexts } from "./fr/site";
import { stockTexts } from "./fr/stock";

export const fr = gatherNamespaces({
  shell: shellTexts,
  sales: salesTexts,
  parties: partiesTexts,
  network: networkTexts,
  stock: stockTexts,
  finance: financeTexts,
  site: siteTexts,
});
