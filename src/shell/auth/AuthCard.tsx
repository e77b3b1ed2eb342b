// The frame of the public account screens: a dark animated backdrop, the back link and the
// language switcher in the top corners, a centred card under the brand word, the maker badge.
import { ArrowLeft } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { LanguageSwitcher } from "../widgets/LanguageSwitcher";
import { PoweredByPemvart } from "../widgets/PoweredByPemvart";

export type AuthCardProps = { children: ReactNode };

export function AuthCard({ children }: AuthCardProps) {
  const { t } = useTranslation();
  return (
    <div className="relative flex min-h-screen flex-col items-center justify-center gap-6 overflow-hidden bg-[linear-gradient(135deg,#0f0c29,#302b63,#24243e,#1a1a2e)] bg-[length:400%_400%] p-4 motion-safe:animate-gradient-shift">
      <Link
        to="/landing"
        className="absolute start-4 top-4 inline-flex h-9 items-center gap-2 rounded-md text-sm text-white/80 transition-colors hover:text-white focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-white/70"
      >
        <ArrowLeft className="h-4 w-4 rtl:rotate-180" aria-hidden="true" />
        {t("common.backToHome")}
      </Link>
      <div className="absolute end-4 top-4 text-white [&_button:hover]:bg-white/10 [&_button:hover]:text-white">
        <LanguageSwitcher />
      </div>
      <div className="w-full max-w-md rounded-2xl bg-card p-8 text-card-foreground shadow-2xl">
        <p className="mb-6 text-center font-brand text-3xl font-bold tracking-widest text-primary">
          TAFROVEL
        </p>
        {children}
      </div>
      <PoweredByPemvart className="text-white/60 hover:text-white" />
    </div>
  );
}
