// The sector and city lists of the professional network, stored as the French names whatever
// the interface language; the profile screen uses them too. The first entry of each is a filter
// entry ("all"), never a choice.
export const SECTORS = [
  "Tous",
  "IT & Digital",
  "Design",
  "Consulting",
  "Marketing",
  "Comptabilité",
  "Juridique",
  "Formation",
  "BTP",
  "Commerce",
  "Artisanat",
  "Transport",
  "Autre",
] as const;

export const CITIES = [
  "Toutes",
  "Casablanca",
  "Rabat",
  "Marrakech",
  "Fès",
  "Tanger",
  "Agadir",
  "Meknès",
  "Oujda",
  "Kénitra",
  "Tétouan",
  "Autre",
] as const;
