// A member's avatar with its fallback letter, and the verification badges of their profile.
import { BadgeCheck } from "lucide-react";
import { useState } from "react";
import { cn } from "../../ui/cn";
import type { PublicProfile } from "./marketplaceRecords";
import { hasDocument, memberInitial } from "./marketplaceRules";

export function MemberAvatar({
  profile,
  className,
}: {
  profile: PublicProfile | null | undefined;
  className?: string;
}) {
  // Stays true until the component is remounted, so a caller that swaps the profile in place needs
  // a new key for the next picture to be tried.
  const [broken, setBroken] = useState(false);
  // Undefined without a profile, which leads to the fallback letter just as a missing picture
  // does.
  const src = profile?.avatar_url;
  return (
    <span
      className={cn(
        "inline-flex shrink-0 items-center justify-center overflow-hidden rounded-full bg-primary/10 font-semibold text-primary",
        className ?? "h-8 w-8 text-sm",
      )}
    >
      {src && !broken ? (
        <img
          src={src}
          alt=""
          className="h-full w-full object-cover"
          onError={() => setBroken(true)}
        />
      ) : (
        memberInitial(profile)
      )}
    </span>
  );
}

export function VerificationBadges({ profile }: { profile: PublicProfile | null | undefined }) {
  // Pairs each label with the profile field that backs it, in display order. `as const` keeps the
  // pairs as tuples, so the label and the marker keep separate types when destructured below.
  const badges = [
    ["CIN", profile?.cin_url],
    ["AE", profile?.auto_entrepreneur_url],
    ["Att.", profile?.attestation_url],
  ] as const;
  // hasDocument decides from the marker alone; its value is never displayed or linked.
  const shown = badges.filter(([, marker]) => hasDocument(marker));
  // Renders nothing at all, not an empty wrapper that would still take part in the parent's
  // layout.
  if (shown.length === 0) return null;
  return (
    <span className="flex flex-wrap gap-1">
      {shown.map(([label]) => (
        <span
          key={label}
          className="inline-flex items-center gap-0.5 rounded bg-emerald-50 px-1 text-[10px] font-medium text-emerald-700"
        >
          <BadgeCheck className="h-3 w-3" />
          {label}
        </span>
      ))}
    </span>
  );
}
