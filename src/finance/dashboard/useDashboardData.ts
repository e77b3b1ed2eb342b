// The small lists the dashboard itself reads beside its summed figures: the business, the
// year's declarations and the till's sessions. A list still loading (or failing) is empty.
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaPOS } from "../../data/useSupaPOS";
import { useSupaTaxDeclarations } from "../../data/useSupaTaxDeclarations";
import { businessYear } from "../../shared/calendar/businessToday";

export function useDashboardData() {
  const { declarations } = useSupaTaxDeclarations(businessYear());
  // The till's figures come summed (useTillTotals); the recap reads the tickets when sent.
  const { sessions } = useSupaPOS({ readTickets: false });
  const { businessInfo } = useSupaBusinessInfo();
  return { declarations, sessions, businessInfo };
}
