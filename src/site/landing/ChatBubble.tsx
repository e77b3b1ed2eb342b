// One bubble of the mock assistant conversation: it fades in, rises and grows into place once
// in view, `delay` seconds later.
import type { CSSProperties, ReactNode } from "react";
import { User } from "lucide-react";
import { cn } from "../../ui/cn";
import { useInView } from "./useInView";

export interface ChatBubbleProps {
  children: ReactNode;
  /**
   * In seconds; the unit is added when it becomes a CSS variable, so 1.2 gives "1.2s".
   */
  delay: number;
  align?: "start" | "end";
  /**
   * Chooses the colours and the user icon but not the side: a user bubble at the end also needs
   * `align="end"`.
   */
  variant?: "bot" | "user";
}

export function ChatBubble({ children, delay, align = "start", variant = "bot" }: ChatBubbleProps) {
  // The `ref` and `data-seen` sit on the same element, so the bubble that is observed is the one
  // that is revealed. The style object needs its cast because `CSSProperties` does not accept
  // custom properties such as "--tf-delay".
  const { ref, seen } = useInView<HTMLDivElement>(0.15);
  return (
    <div
      ref={ref}
      data-seen={seen}
      className={cn(
        "tf-reveal flex max-w-[80%] items-start gap-2 rounded-2xl px-4 py-3 text-sm",
        align === "end" && "ms-auto",
        variant === "bot" ? "bg-primary/10 text-muted-foreground" : "bg-emerald-700 text-white",
      )}
      style={
        {
          "--tf-rise": "12px",
          "--tf-from-scale": "0.95",
          "--tf-delay": `${delay}s`,
          "--tf-duration": "0.4s",
        } as CSSProperties
      }
    >
      {variant === "user" && <User className="mt-0.5 h-4 w-4 shrink-0" aria-hidden="true" />}
      <span>{children}</span>
    </div>
  );
}
