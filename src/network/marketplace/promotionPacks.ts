// The four promotion packs, in the order the dialog shows them. The server derives level,
// length and price from the key as well; these values are what the member is shown.
import { Crown, Rocket, Sparkles, Zap, type LucideIcon } from "lucide-react";

export interface PromotionPack {
  key: "light" | "standard" | "premium" | "max";
  days: number;
  level: 1 | 2 | 3;
  levelShown: string;
  price: number;
  range: string;
  icon: LucideIcon;
}

export const PROMOTION_PACKS: readonly PromotionPack[] = [
  { key: "light", days: 3, level: 1, levelShown: "1", price: 15, range: "10–15", icon: Zap },
  { key: "standard", days: 7, level: 2, levelShown: "2", price: 35, range: "25–40", icon: Rocket },
  {
    key: "premium",
    days: 15,
    level: 3,
    levelShown: "3",
    price: 75,
    range: "60–80",
    icon: Sparkles,
  },
  { key: "max", days: 30, level: 3, levelShown: "3+", price: 130, range: "100–150", icon: Crown },
];

export const PAYMENT_METHODS = [
  { value: "cashplus", label: "CashPlus" },
  { value: "cih", label: "CIH Bank" },
  { value: "virement", label: "Virement bancaire" },
] as const;

export type PaymentMethod = (typeof PAYMENT_METHODS)[number]["value"];
