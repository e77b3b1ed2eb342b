// A party's logo, or the first two letters of its name when it has none or it fails to load.
import * as Avatar from "@radix-ui/react-avatar";
import { initials } from "./partyDirectory";

export function PartyAvatar({ name, logoUrl }: { name: string; logoUrl?: string | null }) {
  return (
    <Avatar.Root className="inline-flex h-10 w-10 shrink-0 items-center justify-center overflow-hidden rounded-full bg-primary/10 text-sm font-semibold text-primary">
      {logoUrl ? (
        <Avatar.Image src={logoUrl} alt="" className="h-full w-full object-contain" />
      ) : null}
      <Avatar.Fallback>{initials(name)}</Avatar.Fallback>
    </Avatar.Root>
  );
}
