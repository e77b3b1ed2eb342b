// The user's 36 px avatar: the profile photo, or the initials when there is none or it fails.
import { useState } from "react";

export interface UserAvatarProps {
  avatarUrl: string | null | undefined;
  fullName: string | null | undefined;
  initials: string;
}

export function UserAvatar({ avatarUrl, fullName, initials }: UserAvatarProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showImage = Boolean(avatarUrl) && failedUrl !== avatarUrl;
  return (
    <span className="flex h-9 w-9 shrink-0 items-center justify-center overflow-hidden rounded-full bg-primary/10 text-sm font-semibold text-primary">
      {showImage ? (
        <img
          src={avatarUrl!}
          alt={fullName || "Avatar"}
          className="h-full w-full object-cover"
          onError={() => setFailedUrl(avatarUrl!)}
        />
      ) : (
        <span aria-hidden>{initials}</span>
      )}
    </span>
  );
}
