// "/directory/:userId": one member of the directory in full, described to search engines by the
// page meta and the "ld-directory-member" Person, with the way to write to them.
import { ArrowLeft, Briefcase, Calendar, MapPin, MessageCircle } from "lucide-react";
import { Link, useParams } from "react-router-dom";
import { publicAppUrl } from "../../session/appSettings";
import { AppLayout } from "../../shell/frame/AppLayout";
import { useJsonLd } from "../../shell/meta/useJsonLd";
import { usePageMeta } from "../../shell/meta/usePageMeta";
import { PageSkeleton } from "../../shell/PageSkeleton";
import { Button } from "../../ui/Button";
import { DirectoryAvatar } from "./DirectoryAvatar";
import {
  directoryPersonJsonLd,
  entryActivity,
  entryImage,
  entryName,
  entrySecondName,
  memberDescription,
  memberSince,
} from "./directoryRules";
import { useContactMember } from "./useContactMember";
import { useDirectory } from "./useDirectory";

/**
 * The page has no request of its own for one member. It looks the id up in the list that
 * useDirectory returns, so coming from the grid can reuse the cached answer, while a direct visit
 * loads the whole directory first.
 */
export default function DirectoryMember() {
  const { userId = "" } = useParams();
  const { members, isLoading } = useDirectory();
  const { canContact, contact } = useContactMember();
  // Null has two meanings here: the list is still loading, or no member has this id. The hooks
  // below accept both, and the two returns after them tell the cases apart.
  const entry = members.find((m) => m.user_id === userId) ?? null;
  // The canonical path is built from the address, not from the entry, so it is the same during
  // loading, for a found member and for an unknown id. These hooks stay above the returns to keep
  // their order stable.
  usePageMeta({
    title: entry ? entryName(entry) : "Membre de l'annuaire",
    description: entry ? memberDescription(entry) : undefined,
    canonicalPath: `/directory/${userId}`,
    ogImage: (entry && entryImage(entry)) || undefined,
  });
  // Null means there is no Person to describe, so an unknown id leaves no structured data in the
  // head.
  useJsonLd("ld-directory-member", entry ? directoryPersonJsonLd(entry, publicAppUrl()) : null);

  // Loading must be tested before the missing entry; otherwise each direct visit would first show
  // "Membre introuvable."
  if (isLoading) return <PageSkeleton />;
  if (!entry)
    return (
      <AppLayout title="Annuaire">
        <div className="flex flex-col items-center gap-4 py-10">
          <p className="text-muted-foreground">Membre introuvable.</p>
          <Button variant="outline" asChild>
            <Link to="/directory">
              <ArrowLeft /> Retour à l'annuaire
            </Link>
          </Button>
        </div>
      </AppLayout>
    );
  // With the business name "Atlas Studio" and the full name "Salma Idrissi", the second goes under
  // the first. Without a business or company name the full name is already the title, and this is
  // null.
  const secondName = entrySecondName(entry);
  // Null for an empty or unreadable date, in which case the line is left out.
  const since = memberSince(entry.joined_at);
  // City falls back with `||` because a blank city is an empty string, while entryActivity has
  // already turned blanks into null, so `??` is enough there.
  return (
    <AppLayout title={entryName(entry)} subtitle="Profil membre de l'annuaire Tafrovel">
      <div className="mx-auto max-w-3xl space-y-4">
        <Link to="/directory" className="inline-flex items-center gap-1 text-sm text-primary">
          <ArrowLeft className="h-4 w-4" /> Annuaire
        </Link>
        <section className="flex flex-wrap items-start gap-5 rounded-xl border bg-card p-6">
          <DirectoryAvatar
            key={entryImage(entry) ?? ""}
            entry={entry}
            className="h-24 w-24 text-2xl"
          />
          <div className="min-w-0 flex-1 space-y-2">
            <h1 className="text-2xl font-bold">{entryName(entry)}</h1>
            {secondName && <p className="text-muted-foreground">{secondName}</p>}
            <p className="flex items-center gap-1.5 text-sm">
              <Briefcase className="h-4 w-4" /> {entryActivity(entry) ?? "Activité non précisée"}
            </p>
            <p className="flex items-center gap-1.5 text-sm">
              <MapPin className="h-4 w-4" /> {entry.city || "Ville non précisée"}
            </p>
            {since && (
              <p className="flex items-center gap-1.5 text-sm">
                <Calendar className="h-4 w-4" /> Membre depuis {since}
              </p>
            )}
          </div>
        </section>
        {entry.bio && (
          <section className="space-y-2 rounded-xl border bg-card p-6">
            <h2 className="font-semibold">À propos</h2>
            <p className="whitespace-pre-line text-sm">{entry.bio}</p>
          </section>
        )}
        <Button disabled={!canContact(entry.user_id)} onClick={() => void contact(entry.user_id)}>
          <MessageCircle /> Envoyer un message
        </Button>
      </div>
    </AppLayout>
  );
}
