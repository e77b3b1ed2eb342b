// A member's round picture in the community: the business logo, else the avatar, else the first
// two letters of the name shown beside it, in capitals.
import { cn } from "../../ui/cn";
import type { PublicProfile } from "../marketplace/marketplaceRecords";
import { initialsOf } from "./communityRules";

export interface CommunityAvatarProps {
  profile: PublicProfile | undefined;
  name: string;
  className?: string;
}

export function CommunityAvatar({ profile, name, className }: CommunityAvatarProps) {
  const picture = profile?.logo_url || profile?.avatar_url;
  return (
    <span
      className={cn(
        "flex shrink-0 items-center justify-center overflow-hidden rounded-full bg-primary/10 font-semibold text-primary",
        className ?? "h-10 w-10 text-sm",
      )}
    >
      {picture ? (
        <img src={picture} alt="" className="h-full w-full object-cover" />
      ) : (
        initialsOf(name)
      )}
    </span>
  );
}
