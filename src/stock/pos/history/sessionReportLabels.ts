// The texts of a session's X or Z report PDF in the interface language: the dictionary's report
// texts, without the colons that end them on screen (the PDF adds its own " : ").
import type { ReportLabels } from "./historyPdfs";

type Translate = (key: string, options?: Record<string, unknown>) => string;

const bare = (text: string) => text.replace(/\s*:\s*$/, "");

export function sessionReportLabels(t: Translate, closed: boolean): ReportLabels {
  return {
    operator: t("posHistory.operator"),
    opening: t("posHistory.opening"),
    closing: t("posHistory.closing"),
    cashFund: t("posHistory.cashFund"),
    nbTickets: t("posHistory.nbTickets"),
    title: t("report.title", {
      type: closed ? "Z" : "X",
      label: t(closed ? "report.closing" : "report.reading"),
    }),
    totalSalesHT: bare(t("report.totalSalesHT")),
    theoreticalBalance: bare(t("report.theoreticalBalance")),
    categoryBreakdown: bare(t("report.categoryBreakdown")),
    ticketList: bare(t("report.ticketList")),
    heads: {
      category: t("report.categoryHead"),
      quantity: t("report.quantityHead"),
      amount: t("report.amountHead"),
      reference: t("report.referenceHead"),
      date: t("report.dateHead"),
      total: t("report.totalHead"),
    },
    page: t("report.page"),
  };
}
