// The frosted surface: a blurred, slightly distorted translucent layer under a thin white border
// and an inner highlight, with the content above.
import type { CSSProperties, ReactNode } from "react";
import { clsx } from "clsx";

export type BlurIntensity = "sm" | "md" | "lg" | "xl";
export type GlassIntensity = "none" | "xs" | "sm" | "md" | "lg" | "xl";

export type LiquidGlassCardProps = {
  children?: ReactNode;
  /** Joined after the card's own classes, not merged: never a position, transition or scale. */
  className?: string;
  blurIntensity?: BlurIntensity;
  borderRadius?: string;
  glowIntensity?: GlassIntensity;
  shadowIntensity?: GlassIntensity;
};

const BLUR_PX: Record<BlurIntensity, number> = { sm: 4, md: 12, lg: 16, xl: 24 };

// White glow blur (px) and opacity by level; "none" has no glow and a lighter dark shadow.
const GLOW: Record<Exclude<GlassIntensity, "none">, [number, number]> = {
  xs: [16, 0.05],
  sm: [24, 0.1],
  md: [32, 0.15],
  lg: [40, 0.2],
  xl: [48, 0.25],
};

// Inner highlight offset and blur (px) and opacity by level.
const HIGHLIGHT: Record<Exclude<GlassIntensity, "none">, [number, number]> = {
  xs: [1, 0.3],
  sm: [2, 0.35],
  md: [3, 0.45],
  lg: [4, 0.5],
  xl: [6, 0.55],
};

export function glowShadow(level: GlassIntensity): string {
  if (level === "none") return "0 4px 4px rgba(0, 0, 0, 0.05), 0 0 12px rgba(0, 0, 0, 0.05)";
  const [blur, opacity] = GLOW[level];
  return `0 4px 4px rgba(0, 0, 0, 0.15), 0 0 12px rgba(0, 0, 0, 0.08), 0 0 ${blur}px rgba(255, 255, 255, ${opacity})`;
}

export function innerHighlight(level: GlassIntensity): string {
  if (level === "none") return "none";
  const [n, opacity] = HIGHLIGHT[level];
  const white = `rgba(255, 255, 255, ${opacity})`;
  return `inset ${n}px ${n}px ${n}px 0 ${white}, inset -${n}px -${n}px ${n}px 0 ${white}`;
}

export function LiquidGlassCard({
  children,
  className = "",
  blurIntensity = "xl",
  borderRadius = "20px",
  glowIntensity = "sm",
  shadowIntensity = "md",
}: LiquidGlassCardProps) {
  const layer: CSSProperties = { borderRadius };
  const blur = `blur(${BLUR_PX[blurIntensity]}px)`;
  return (
    <div
      className={clsx("relative transition-transform duration-300 hover:scale-[1.01]", className)}
      style={{ borderRadius }}
    >
      <svg className="absolute h-0 w-0" aria-hidden="true" focusable="false">
        <defs>
          <filter id="liquid-glass-filter">
            <feTurbulence type="fractalNoise" baseFrequency="0.015" numOctaves={3} result="noise" />
            <feDisplacementMap in="SourceGraphic" in2="noise" scale={6} />
          </filter>
        </defs>
      </svg>
      <div
        className="absolute inset-0 bg-white/10 dark:bg-white/5"
        style={{
          ...layer,
          backdropFilter: blur,
          WebkitBackdropFilter: blur,
          filter: "url(#liquid-glass-filter)",
        }}
      />
      <div
        className="pointer-events-none absolute inset-0 border border-white/20"
        style={{ ...layer, boxShadow: glowShadow(glowIntensity) }}
      />
      <div
        className="pointer-events-none absolute inset-0"
        style={{ ...layer, boxShadow: innerHighlight(shadowIntensity) }}
      />
      <div className="relative">{children}</div>
    </div>
  );
}
