// One member of the directory grid: picture, names, activity, city, presentation, and the ways to
// write to them or open their page.
import { Briefcase, ExternalLink, MapPin, MessageCircle } from "lucide-react";
import { Link } from "react-router-dom";
import { Button } from "../../ui/Button";
import { DirectoryAvatar } from "./DirectoryAvatar";
import type { DirectoryEntry } from "./directoryRecords";
import { entryActivity, entryName, entrySecondName } from "./directoryRules";
import { useContactMember } from "./useContactMember";

/**
 * Each card calls useContactMember itself, so the grid only has to pass the entry. The button is
 * disabled when nobody is signed in and on the viewer's own card, the two cases canContact
 * refuses.
 */
export function DirectoryMemberCard({ entry }: { entry: DirectoryEntry }) {
  const { canContact, contact } = useContactMember();
  // Null when the full name is already the card's title, so the same name is not printed twice.
  const secondName = entrySecondName(entry);
  // The avatar's key follows the same preference as entryImage, business logo before logo, so a
  // changed picture remounts it and clears an earlier load failure. `mt-auto` pushes the buttons
  // to the bottom, which lines them up across cards of unequal text length. The link holds only an
  // icon, so its aria-label is the only name it has.
  return (
    <article
      className="flex flex-col gap-3 rounded-xl border bg-card p-4"
      data-testid="directory-card"
    >
      <div className="flex items-center gap-3">
        <DirectoryAvatar key={entry.business_logo || entry.logo_url} entry={entry} />
        <div className="min-w-0">
          <h3 className="truncate font-semibold">{entryName(entry)}</h3>
          {secondName && <p className="truncate text-sm text-muted-foreground">{secondName}</p>}
        </div>
      </div>
      <p className="flex items-center gap-1.5 text-sm text-muted-foreground">
        <Briefcase className="h-4 w-4" /> {entryActivity(entry) ?? "Activité non précisée"}
      </p>
      <p className="flex items-center gap-1.5 text-sm text-muted-foreground">
        <MapPin className="h-4 w-4" /> {entry.city || "Ville non précisée"}
      </p>
      {entry.bio && <p className="line-clamp-2 whitespace-pre-line text-sm">{entry.bio}</p>}
      <div className="mt-auto flex gap-2">
        <Button
          className="flex-1"
          disabled={!canContact(entry.user_id)}
          onClick={() => void contact(entry.user_id)}
        >
          <MessageCircle /> Contacter
        </Button>
        <Button variant="outline" size="icon" asChild>
          <Link
            to={`/directory/${entry.user_id}`}
            aria-label={`Voir la page de ${entryName(entry)}`}
          >
            <ExternalLink />
          </Link>
        </Button>
      </div>
    </article>
  );
}
