// The feature cards of the solution section; each publishes the pointer's position over it as
// --mx and --my, which place its spotlight.
import {
  BarChart3,
  FileText,
  Handshake,
  ShoppingCart,
  Wallet,
  type LucideIcon,
} from "lucide-react";
import type { CSSProperties, PointerEvent } from "react";
import { useTranslation } from "react-i18next";
import { cn } from "../../ui/cn";
import { RiseIn } from "./RevealSection";

/**
 * Each title is a translation key and also the stem of its description's key: "landing.bentoPOS"
 * leads to "landing.bentoPOSDesc", so a new card needs both texts. The order matters for the
 * layout: the spans 2 + 1, 1 + 2 and 3 fill three rows of three columns without a gap.
 */
const FEATURES: { icon: LucideIcon; title: string; span: 1 | 2 | 3 }[] = [
  { icon: FileText, title: "landing.bentoCommercial", span: 2 },
  { icon: ShoppingCart, title: "landing.bentoPOS", span: 1 },
  { icon: Wallet, title: "landing.bentoTreasury", span: 1 },
  { icon: BarChart3, title: "landing.bentoPilotage", span: 2 },
  { icon: Handshake, title: "landing.bentoMarketplace", span: 3 },
];

/**
 * Whole class names are written out because Tailwind finds classes by scanning the source text; a
 * name assembled from the number would get no CSS.
 */
const SPANS = { 1: "md:col-span-1", 2: "md:col-span-2", 3: "md:col-span-3" };

export interface FeatureCardProps {
  icon: LucideIcon;
  title: string;
  description: string;
  span: 1 | 2 | 3;
  /**
   * Counted from zero; it sets how late the card rises, 0.08 s per step, so the fifth card waits
   * 0.32 s.
   */
  position: number;
}

export function FeatureCard({ icon: Icon, title, description, span, position }: FeatureCardProps) {
  // Writes straight to the element's style instead of React state, so moving the pointer renders
  // nothing again. The 50% values in the markup centre the spotlight until the first move.
  function handlePointerMove(event: PointerEvent<HTMLDivElement>) {
    // `currentTarget` is the card even when the pointer is over its icon or text. Both the box and
    // the pointer are measured from the viewport, so their difference is the position inside the
    // card: a left edge at 200 and a pointer at 260 give 60px.
    const box = event.currentTarget.getBoundingClientRect();
    event.currentTarget.style.setProperty("--mx", `${event.clientX - box.left}px`);
    event.currentTarget.style.setProperty("--my", `${event.clientY - box.top}px`);
  }
  return (
    <RiseIn className={SPANS[span]} delay={0.08 * position} rise={24}>
      <div
        onPointerMove={handlePointerMove}
        className="group relative h-full overflow-hidden rounded-2xl border bg-card/80 p-6 transition-transform duration-200 hover:-translate-y-1.5"
        style={{ "--mx": "50%", "--my": "50%" } as CSSProperties}
      >
        <div className="pointer-events-none absolute inset-0 opacity-0 transition-opacity group-hover:opacity-100 [background:radial-gradient(240px_circle_at_var(--mx)_var(--my),hsl(var(--primary)/0.12),transparent_70%)]" />
        <div className="pointer-events-none absolute -end-10 -top-10 h-32 w-32 rounded-full bg-primary/20 opacity-0 blur-2xl transition-opacity group-hover:opacity-100" />
        <div className="relative flex h-11 w-11 items-center justify-center rounded-xl bg-primary text-primary-foreground transition-transform group-hover:-rotate-3 group-hover:scale-[1.08]">
          <Icon className="h-5 w-5" aria-hidden="true" />
        </div>
        <h3 className="relative mt-4 text-lg font-semibold">{title}</h3>
        <p className="relative mt-2 text-sm text-muted-foreground">{description}</p>
      </div>
    </RiseIn>
  );
}

/**
 * Translates here and hands the cards finished text, so `FeatureCard` does not depend on the
 * translation keys.
 */
export function FeatureGrid() {
  const { t } = useTranslation();
  return (
    <div className={cn("grid gap-4 md:grid-cols-3")}>
      {FEATURES.map((feature, position) => (
        <FeatureCard
          key={feature.title}
          icon={feature.icon}
          title={t(feature.title)}
          description={t(`${feature.title}Desc`)}
          span={feature.span}
          position={position}
        />
      ))}
    </div>
  );
}
