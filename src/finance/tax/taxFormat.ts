import { formatFrenchNumber } from "../../shared/money/moneyFormat";
// Amounts of the taxation screen: the French number form (12 345,67), to the centime.
export const frMaNumber = (value: number): string => formatFrenchNumber(value);
export const frMaAmount = (value: number): string => `${formatFrenchNumber(value)} MAD`;
