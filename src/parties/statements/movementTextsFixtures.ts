// The movement labels the statement tests and benchmark write into their entries, in French as
// the screen shows them.
export const MOVEMENT_TEXTS = {
  invoice: "Facture",
  payment: "Règlement",
  posSale: "Vente POS",
  manualReceivable: "Créance manuelle",
  creditNote: "Facture avoir",
};
