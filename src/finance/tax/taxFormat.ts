// Amounts of the taxation screen: the "fr-MA" number form (12.345,67), at most three decimals.
const frMA = new Intl.NumberFormat("fr-MA");

export const frMaNumber = (value: number): string => frMA.format(value);
export const frMaAmount = (value: number): string => `${frMA.format(value)} MAD`;
