// The maker's badge: a link to the maker's site, opened apart from the application.
import { appSettings } from "../../session/appSettings";
import { cn } from "../../ui/cn";
import { makerLogoUrl } from "./makerLogo";

export type PoweredByPemvartProps = { className?: string; compact?: boolean };

/**
 * In compact form the words go but the image's `alt` still gives the link its name, so it must not
 * be emptied. `noopener noreferrer` keeps the opened page from reaching this window and from
 * learning the address it came from. The caller's `className` is passed last.
 */
export function PoweredByPemvart({ className = "", compact = false }: PoweredByPemvartProps) {
  const name = appSettings.makerName;
  return (
    <a
      href={appSettings.makerUrl}
      target="_blank"
      rel="noopener noreferrer"
      title={`Powered by ${name}`}
      className={cn(
        "inline-flex items-center gap-1.5 text-[11px] text-muted-foreground transition-colors hover:text-primary",
        className,
      )}
    >
      {!compact && (
        <span>
          Powered by <span className="font-semibold">{name}</span>
        </span>
      )}
      <img src={makerLogoUrl} alt={name} className="h-4 w-4 object-contain" />
    </a>
  );
}
