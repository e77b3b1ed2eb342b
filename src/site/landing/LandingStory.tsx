// The middle of the landing page: the problems it answers, the features, the dashboard at a
// glance and the assistant to come.
import {
  BarChart3,
  Bot,
  Calculator,
  Clock,
  FileSpreadsheet,
  Globe,
  Landmark,
  LineChart,
  Receipt,
  ShoppingCart,
  Users,
  Wallet,
  Wrench,
  type LucideIcon,
} from "lucide-react";
import type { CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import { ChatBubble } from "./ChatBubble";
import { FeatureGrid } from "./FeatureGrid";
import { StartButton } from "./landingButtons";
import { Marquee } from "./Marquee";
import { RevealSection } from "./RevealSection";
import { useInView } from "./useInView";

/**
 * The strip shows the entries in this order. The translation key is also the React key, so an
 * entry can't be listed twice.
 */
const PROBLEMS: [LucideIcon, string][] = [
  [FileSpreadsheet, "landing.problemExcel"],
  [Receipt, "landing.problemPayments"],
  [Wallet, "landing.problemTreasury"],
  [Globe, "landing.problemOnline"],
  [Wrench, "landing.problemTools"],
];

/**
 * Order matters twice here: it sets the place in the grid and, through the index, the delay of the
 * slide-in. Adding an entry at the top makes the others start 0.08 s later.
 */
const DASHBOARD_ITEMS: [LucideIcon, string][] = [
  [LineChart, "landing.realTimeRevenue"],
  [Clock, "landing.lateInvoices"],
  [Users, "landing.activeClients"],
  [Landmark, "landing.availableTreasury"],
  [BarChart3, "landing.monthlyEvolution"],
  [Calculator, "landing.yourDeclarations"],
  [ShoppingCart, "landing.integratedPOS"],
];

/**
 * The heading comes as two translated strings so that the second can be coloured. The highlight is
 * placed last in every language, and the space between the two is written here, so translations
 * need no trailing space.
 */
function Title({ text, highlight }: { text: string; highlight: string }) {
  return (
    <h2 className="mb-10 text-center text-3xl font-bold md:text-4xl">
      {text} <span className="text-primary">{highlight}</span>
    </h2>
  );
}

function DashboardItem({
  icon: Icon,
  label,
  index,
}: {
  /**
   * Renamed to Icon in the parameters because JSX takes a lower-case tag for an HTML element; with
   * the name icon the component would not be rendered.
   */
  icon: LucideIcon;
  label: string;
  /**
   * Zero-based position in the list, used for the stagger alone: item 0 starts at 0 s, item 3 at
   * 0.24 s and the last of the seven, item 6, at 0.48 s.
   */
  index: number;
}) {
  // Each item watches itself instead of relying on the section around it. On a narrow screen,
  // where the grid has one column, the lower items therefore wait until they are scrolled to. The
  // ref must stay on the element that carries data-seen.
  const { ref, seen } = useInView<HTMLLIElement>(0.15);
  // The index delay is added to the moment the item comes into view, so an item seen late still
  // waits its full share.
  return (
    <li
      ref={ref}
      data-seen={seen}
      className="tf-slide-in flex items-center gap-3 rounded-xl border bg-card/80 p-4"
      style={{ "--tf-delay": `${0.08 * index}s` } as CSSProperties}
    >
      <Icon className="h-5 w-5 text-primary" aria-hidden="true" />
      <span className="font-medium">{label}</span>
    </li>
  );
}

/**
 * Returns a fragment, so its four sections become direct children of the page's main element, and
 * each reveals itself separately as the visitor scrolls. The start button appears twice, after the
 * features and after the assistant.
 */
export function LandingStory() {
  const { t } = useTranslation();
  // The chat bubbles are timed to read as a conversation: greeting at 0.2 s, question at 0.6 s,
  // answer at 1 s. Keep the delays rising if a line is added. The assistant's heading is written
  // out instead of using Title, which would centre it and add a bottom margin inside the
  // two-column grid.
  return (
    <>
      <RevealSection className="py-16">
        <Title text={t("landing.problemTitle")} highlight={t("landing.problemTitleHighlight")} />
        <Marquee speed={25}>
          {PROBLEMS.map(([Icon, key]) => (
            <div
              key={key}
              className="flex shrink-0 items-center gap-3 rounded-xl border bg-card px-5 py-4"
            >
              <Icon className="h-5 w-5 text-destructive" aria-hidden="true" />
              <span className="whitespace-nowrap font-medium">{t(key)}</span>
            </div>
          ))}
        </Marquee>
      </RevealSection>

      <RevealSection className="mx-auto max-w-6xl px-4 py-16">
        <Title text={t("landing.solutionTitle")} highlight={t("landing.solutionTitleHighlight")} />
        <FeatureGrid />
        <div className="mt-10 flex justify-center">
          <StartButton />
        </div>
      </RevealSection>

      <RevealSection className="mx-auto max-w-4xl px-4 py-16">
        <Title
          text={t("landing.dashboardTitle")}
          highlight={t("landing.dashboardTitleHighlight")}
        />
        <ul className="grid gap-3 sm:grid-cols-2">
          {DASHBOARD_ITEMS.map(([icon, key], index) => (
            <DashboardItem key={key} icon={icon} label={t(key)} index={index} />
          ))}
        </ul>
        <blockquote className="mt-8 border-s-4 border-primary ps-4 italic text-muted-foreground">
          {t("landing.dashboardQuote")}
        </blockquote>
      </RevealSection>

      <RevealSection className="mx-auto max-w-6xl px-4 py-16">
        <div className="grid items-center gap-10 md:grid-cols-2">
          <div className="space-y-4">
            <span className="inline-block rounded-full bg-primary/10 px-3 py-1 text-xs font-semibold text-primary">
              {t("landing.comingSoon")}
            </span>
            <h2 className="text-3xl font-bold md:text-4xl">
              {t("landing.aiTitle")}{" "}
              <span className="text-primary">{t("landing.aiTitleHighlight")}</span>
            </h2>
            <p className="text-muted-foreground">{t("landing.aiDesc")}</p>
          </div>
          <div className="rounded-2xl border bg-card p-5 shadow-xl">
            <div className="mb-4 flex items-center gap-2 border-b pb-3">
              <Bot className="h-5 w-5 text-primary" aria-hidden="true" />
              <span className="font-semibold">{t("landing.aiAssistant")}</span>
              <span className="ms-auto h-2.5 w-2.5 animate-pulse rounded-full bg-emerald-500" />
            </div>
            <div className="space-y-3">
              <ChatBubble delay={0.2}>{t("landing.aiGreeting")}</ChatBubble>
              <ChatBubble delay={0.6} align="end" variant="user">
                {t("landing.aiQuestion")}
              </ChatBubble>
              <ChatBubble delay={1}>{t("landing.aiAnswer")}</ChatBubble>
            </div>
          </div>
        </div>
        <div className="mt-10 flex justify-center">
          <StartButton />
        </div>
      </RevealSection>
    </>
  );
}
