// A landing section that fades in and rises into place once 15 % of it is in view, once.
import type { CSSProperties, ReactNode } from "react";
import { cn } from "../../ui/cn";
import { useInView } from "./useInView";

export interface RevealSectionProps {
  children: ReactNode;
  className?: string;
  id?: string;
}

export function RevealSection({ children, className, id }: RevealSectionProps) {
  const { ref, seen } = useInView<HTMLElement>(0.15);
  return (
    <section
      ref={ref}
      id={id}
      data-seen={seen}
      className={cn("tf-reveal", className)}
      style={{ "--tf-rise": "40px" } as CSSProperties}
    >
      {children}
    </section>
  );
}

/** Fades in and rises once its element is in view, `delay` seconds later. */
export function RiseIn({
  children,
  className,
  delay = 0,
  rise = 24,
  duration = 0.5,
  share = 0.15,
  extra,
}: {
  children: ReactNode;
  className?: string;
  delay?: number;
  rise?: number;
  duration?: number;
  share?: number;
  extra?: CSSProperties;
}) {
  const { ref, seen } = useInView<HTMLDivElement>(share);
  return (
    <div
      ref={ref}
      data-seen={seen}
      className={cn("tf-reveal", className)}
      style={
        {
          "--tf-rise": `${rise}px`,
          "--tf-delay": `${delay}s`,
          "--tf-duration": `${duration}s`,
          ...extra,
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}
