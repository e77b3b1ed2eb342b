// The four figure cards (turnover, open invoices, clients, credit notes) and the four link
// cards (delivery notes, suppliers, receivables, next declaration); a link card is its link.
import type { TFunction } from "i18next";
import {
  CalendarClock,
  FileMinus,
  FileText,
  HandCoins,
  TrendingDown,
  TrendingUp,
  Truck,
  Users,
  Wallet,
  Building2,
} from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { cn } from "../../ui/cn";
import { FigureCard } from "../shared/FigureCard";
import { cardMotion, dashboardMoney } from "./dashboardLook";

/**
 * The figures of both rows of cards. The parts of open are split between them: count and overdue
 * go to the pending invoices card, amount to the receivables link.
 */
export interface DashboardCardFigures {
  turnover: number;
  creditNotes: { total: number; count: number };
  open: { count: number; overdue: number; amount: number };
  clients: number;
  deliveryNotes: number;
  deliveriesWaiting: number;
  suppliers: number;
  nextDeclaration: { quarter: number; year: number } | null;
}

/**
 * The tone is chosen by the caller and sets arrow and colour together; no earlier figure is
 * compared.
 */
function Change({ tone, children }: { tone: "up" | "down"; children: ReactNode }) {
  const Icon = tone === "up" ? TrendingUp : TrendingDown;
  return (
    <span
      className={cn(
        "inline-flex items-center gap-1",
        tone === "up" ? "text-green-600" : "text-red-600",
      )}
    >
      <Icon className="h-3 w-3" aria-hidden />
      {children}
    </span>
  );
}

/**
 * A plain function that is called, not a component: it turns an icon component into an element of
 * the common size and colour. The type of Wallet stands for that of every icon passed in.
 */
const icon = (Icon: typeof Wallet) => <Icon className="h-5 w-5 text-primary" aria-hidden />;

export function FigureCards({ figures }: { figures: DashboardCardFigures }) {
  const { t } = useTranslation();
  const { creditNotes, open } = figures;
  // A hint is left undefined when it has nothing to tell. With 5 open invoices of which 2 are
  // overdue, the card shows 5 and a red hint for 2; with none overdue it shows 5 alone. The
  // revenue hint depends on the credit notes' total, the credit note hint on their count.
  const cards = [
    {
      id: "revenue",
      label: t("dashboard.revenue"),
      value: dashboardMoney(t, figures.turnover),
      icon: icon(Wallet),
      hint:
        creditNotes.total > 0 ? (
          <Change tone="up">{t("dashboard.netOfCreditNotes")}</Change>
        ) : undefined,
    },
    {
      id: "pending",
      label: t("dashboard.pendingInvoices"),
      value: open.count,
      icon: icon(FileText),
      hint:
        open.overdue > 0 ? (
          <Change tone="down">{t("dashboard.overdueCount", { count: open.overdue })}</Change>
        ) : undefined,
    },
    {
      id: "clients",
      label: t("dashboard.activeClients"),
      value: figures.clients,
      icon: icon(Users),
    },
    {
      id: "credit-notes",
      label: t("dashboard.creditNotesIssued"),
      value: dashboardMoney(t, creditNotes.total),
      icon: icon(FileMinus),
      hint:
        creditNotes.count > 0 ? (
          <Change tone="down">{`${creditNotes.count} ${t("invoices.creditNote")}`}</Change>
        ) : undefined,
    },
  ];
  // The id is split off before the spread, so FigureCard does not receive it; it makes the key and
  // the test id, as in figure-revenue.
  return (
    <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-4">
      {cards.map(({ id, ...card }, i) => (
        <div key={id} {...cardMotion(i)} data-testid={`figure-${id}`}>
          <FigureCard {...card} className="h-full" />
        </div>
      ))}
    </div>
  );
}

/**
 * Not a component, so it calls no hook and is handed t. Each address also serves as the React key
 * and must therefore be unique in the list.
 */
function linkCards(t: TFunction, figures: DashboardCardFigures) {
  // The object itself supplies the label's values: quarter 2 of 2025 is passed as quarter and
  // year. Null shows a dash, and the card still leads to the taxation.
  const next = figures.nextDeclaration;
  return [
    {
      to: "/delivery-notes",
      label: t("dashboard.deliveryNotes"),
      value: figures.deliveryNotes,
      hint:
        figures.deliveriesWaiting > 0
          ? t("dashboard.pendingDeliveries", { count: figures.deliveriesWaiting })
          : undefined,
      icon: Truck,
    },
    {
      to: "/suppliers",
      label: t("dashboard.activeSuppliers"),
      value: figures.suppliers,
      icon: Building2,
    },
    {
      to: "/finance/client-receivables",
      label: t("dashboard.clientReceivables"),
      value: dashboardMoney(t, figures.open.amount),
      icon: HandCoins,
    },
    {
      to: "/taxation",
      label: t("dashboard.nextDeclaration"),
      value: next ? t("dashboard.quarterLabel", next) : "—",
      icon: CalendarClock,
    },
  ];
}

export function LinkCards({ figures }: { figures: DashboardCardFigures }) {
  const { t } = useTranslation();
  // Here the icon is still a component and becomes an element only in the card. The className
  // follows the spread and merges the motion's class, which it would otherwise overwrite.
  return (
    <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-4">
      {linkCards(t, figures).map((card, i) => (
        <Link
          key={card.to}
          to={card.to}
          {...cardMotion(i)}
          className={cn(cardMotion(i).className, "rounded-xl transition-shadow hover:shadow-md")}
        >
          <FigureCard
            label={card.label}
            value={card.value}
            hint={card.hint}
            icon={icon(card.icon)}
            className="h-full"
            valueClassName="text-xl"
          />
        </Link>
      ))}
    </div>
  );
}
