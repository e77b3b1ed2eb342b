// A directory member's picture: the logo, or the initials when there is none or it cannot load.
import { useState } from "react";
import { cn } from "../../ui/cn";
import type { DirectoryEntry } from "./directoryRecords";
import { entryImage, entryInitials } from "./directoryRules";

export function DirectoryAvatar({
  entry,
  className,
}: {
  entry: DirectoryEntry;
  /**
   * Replaces the default size instead of adding to it, so a caller that passes it must give both
   * height and width.
   */
  className?: string;
}) {
  // Nothing sets this back to false, so one failed load keeps the initials until the component is
  // remounted. Callers therefore key the avatar by its picture address, which gives a new picture
  // a fresh attempt.
  const [broken, setBroken] = useState(false);
  const image = entryImage(entry);
  return (
    <span
      className={cn(
        "flex shrink-0 items-center justify-center overflow-hidden rounded-full bg-primary/10 font-semibold text-primary",
        className ?? "h-12 w-12",
      )}
    >
      {image && !broken ? (
        <img
          src={image}
          alt=""
          className="h-full w-full object-cover"
          onError={() => setBroken(true)}
        />
      ) : (
        entryInitials(entry)
      )}
    </span>
  );
}
