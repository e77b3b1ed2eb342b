// The till receipt on screen, laid out for a 72 mm receipt printer: the business header, the
// ticket's number, date and cashier, its lines, the totals (always VAT exempt), the number box,
// the bank QR and the thanks.
import { Printer } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { Button } from "../../ui/Button";
import type { TicketReceiptData } from "./ticketPdfGenerator";
import "./ticketReceipt.css";

/**
 * The props carry the ticket alone. The business header comes from a hook inside the component, so
 * a caller can't show a ticket under another business's details.
 */
export interface TicketReceiptProps {
  /**
   * Number, date and cashier are printed as they come, so the date must already be text in the
   * reader's language. The history screen formats it with dateTimeText before it builds this
   * object.
   */
  data: TicketReceiptData;
}

/**
 * A dashed divider between the blocks of the receipt. It holds no state and takes no props.
 */
const Rule = () => <div className="my-2 border-t border-dashed border-black" />;

/**
 * Quantities and unit prices are multiplied line by line while rendering, so 3 at 12.5 gives 37.5,
 * but the total is not the sum of those products: it is data.totalHT as received. The same figure
 * fills both the HT line and the grand total, because no VAT is added between them. The boxed
 * number is the ticket number without its hyphens, so "A-12-7" shows as "A127".
 */
export function TicketReceipt({ data }: TicketReceiptProps) {
  const { t, i18n } = useTranslation();
  // Logo, ICE and bank QR are left out when their field is empty, and a missing phone leaves just
  // its label. Name, address and legal mention keep their paragraph even when there is nothing to
  // put in it.
  const { businessInfo: biz } = useSupaBusinessInfo();
  // Arabic turns the whole receipt right to left and picks the Arabic caption under the QR. The
  // two totals set dir="ltr" on their own, so that the number and its currency keep their order
  // inside the mirrored layout.
  const rtl = i18n.language === "ar";
  // The currency is added to the totals but not to the article lines, whose price columns are
  // narrow and use formatAmountNumber directly.
  const money = (n: number) => `${formatAmountNumber(n)} MAD`;
  // The print button stays outside the ticket-receipt element and has its own class, so that
  // ticketReceipt.css can address paper and button separately. window.print() prints the page, not
  // one element, so those class names must stay in step with the stylesheet. The article lines are
  // keyed by index because they carry no id and are not reordered here.
  return (
    <div>
      <div
        className="ticket-receipt mx-auto w-full max-w-[72mm] bg-white p-3 font-mono text-xs text-black"
        dir={rtl ? "rtl" : "ltr"}
        data-testid="ticket-receipt"
      >
        <div className="text-center">
          {biz.logo_url && <img src={biz.logo_url} alt="" className="mx-auto h-10" />}
          <p className="font-bold">{biz.name}</p>
          <p className="break-words">{biz.address}</p>
          <p>{`${t("ticket.tel")} ${biz.phone ?? ""}`}</p>
          {biz.ice && <p>{`ICE: ${biz.ice}`}</p>}
        </div>
        <Rule />
        <p>
          <b>{t("ticket.ticketLabel")}</b> {data.number}
        </p>
        <p>
          <b>{t("ticket.dateLabel")}</b> {data.date}
        </p>
        {data.cashier && (
          <p>
            <b>{`${t("posHistory.cashier")}:`}</b> {data.cashier}
          </p>
        )}
        <Rule />
        <div className="flex font-bold">
          <span className="flex-1">{t("ticket.article")}</span>
          <span className="w-6 text-center">{t("ticket.qty")}</span>
          <span className="w-14 text-end">{t("ticket.pu")}</span>
          <span className="w-14 text-end">{t("ticket.total")}</span>
        </div>
        <Rule />
        {data.items.map((item, i) => (
          <div key={i} className="flex">
            <span className="flex-1 break-words">{item.name}</span>
            <span className="w-6 text-center">{item.quantity}</span>
            <span className="w-14 text-end">{formatAmountNumber(item.price)}</span>
            <span className="w-14 text-end">{formatAmountNumber(item.price * item.quantity)}</span>
          </div>
        ))}
        <Rule />
        <div className="flex justify-between">
          <span>{t("ticket.totalHT")}</span>
          <span dir="ltr">{money(data.totalHT)}</span>
        </div>
        <div className="flex justify-between">
          <span>{t("ticket.vat")}</span>
          <span>{t("ticket.vatExempt")}</span>
        </div>
        <Rule />
        <div className="flex justify-between text-sm font-bold">
          <span>{t("ticket.grandTotal")}</span>
          <span dir="ltr">{money(data.totalHT)}</span>
        </div>
        <Rule />
        <div className="mx-auto w-fit border px-2 py-1 font-mono text-[10px] tracking-[4px]">
          {data.number.replace(/-/g, "")}
        </div>
        <Rule />
        {biz.bank_qr_url && (
          <div className="text-center">
            <img
              src={biz.bank_qr_url}
              alt="QR paiement"
              className="mx-auto h-24 w-24 object-contain"
            />
            <p>{rtl ? "امسح للدفع" : "Scannez pour payer"}</p>
          </div>
        )}
        <div className="text-center text-[10px]">
          <p>{biz.legal_mention}</p>
          <p className="font-bold">{t("ticket.thanks")}</p>
        </div>
      </div>
      <div className="ticket-receipt-no-print mt-3 flex justify-center">
        <Button variant="outline" size="sm" onClick={() => window.print()}>
          <Printer />
          {t("ticket.print")}
        </Button>
      </div>
    </div>
  );
}
