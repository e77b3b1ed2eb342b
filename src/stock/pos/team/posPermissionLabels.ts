// The permissions of a cashier in their display order, with their labels and icons.
import type { PosPermissions } from "../../../shared/records";

export const POS_PERMISSION_LABELS: readonly {
  key: keyof PosPermissions;
  fr: string;
  ar: string;
  icon: string;
}[] = [
  { key: "open_register", fr: "Ouvrir caisse", ar: "فتح الصندوق", icon: "🔓" },
  { key: "sell", fr: "Vente", ar: "بيع", icon: "🛒" },
  { key: "print_ticket", fr: "Imprimer ticket", ar: "طباعة تذكرة", icon: "🖨️" },
  { key: "report_x", fr: "Rapport X", ar: "تقرير X", icon: "📊" },
  { key: "report_z", fr: "Rapport Z", ar: "تقرير Z", icon: "📈" },
  { key: "close_register", fr: "Clôturer caisse", ar: "إغلاق الصندوق", icon: "🔒" },
  { key: "apply_discount", fr: "Appliquer remise", ar: "تطبيق خصم", icon: "💰" },
  { key: "void_ticket", fr: "Annuler ticket", ar: "إلغاء تذكرة", icon: "❌" },
];

/** The whole set with one key inverted; a missing key counts as false, so it becomes true. */
export function togglePermission(
  permissions: Partial<PosPermissions> | null | undefined,
  key: keyof PosPermissions,
): Partial<PosPermissions> {
  return { ...(permissions ?? {}), [key]: !(permissions?.[key] === true) };
}

/** The link a cashier opens: always the path form, on the application's public address. */
export function terminalLink(origin: string, token: string): string {
  return `${origin.replace(/\/+$/, "")}/pos/terminal/${token}`;
}
