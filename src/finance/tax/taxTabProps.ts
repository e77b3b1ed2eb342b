// What every tab of the taxation screen is given: the figures of useTaxation.
import type { useTaxation } from "./useTaxation";

export interface TaxTabProps {
  tax: ReturnType<typeof useTaxation>;
}
