// Everything the detail screen shows of one project, recomputed from the hook lists whenever
// one of them changes: the project, its linked items and their four figures.
import { useMemo } from "react";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaDeliveryNotes } from "../../data/useSupaDeliveryNotes";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { useSupaPayments } from "../../data/useSupaPayments";
import { useSupaProjects } from "../../data/useSupaProjects";
import { useSupaQuotes } from "../../data/useSupaQuotes";
import { linkProjectItems, projectFigures } from "./projectLinks";

export function useProjectDetail(id: string | undefined) {
  const { projects } = useSupaProjects();
  const { quotes } = useSupaQuotes();
  const { invoices } = useSupaInvoices();
  const { deliveryNotes } = useSupaDeliveryNotes();
  const { payments } = useSupaPayments();
  const { businessInfo } = useSupaBusinessInfo();
  const project = projects.find((p) => p.id === id);
  const items = useMemo(
    () => linkProjectItems(id ?? "", { quotes, invoices, deliveryNotes, payments }),
    [id, quotes, invoices, deliveryNotes, payments],
  );
  const figures = useMemo(() => projectFigures(items), [items]);
  return { project, items, figures, businessInfo };
}
