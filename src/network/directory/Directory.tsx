// "/directory": the verified members, narrowed by text, city and activity, each one click away
// from a conversation.
import { Users, UserX } from "lucide-react";
import { useMemo, useState } from "react";
import { SelectField } from "../../sales/controls/SelectField";
import { AppLayout } from "../../shell/frame/AppLayout";
import { usePageMeta } from "../../shell/meta/usePageMeta";
import { PageSkeleton } from "../../shell/PageSkeleton";
import { SearchField } from "../../ui/SearchField";
import {
  ALL_ACTIVITIES,
  ALL_CITIES,
  directoryOptions,
  filterDirectory,
  membersLabel,
} from "./directoryRules";
import { DirectoryMemberCard } from "./DirectoryMemberCard";
import { useDirectory } from "./useDirectory";

/**
 * The whole member list arrives in one answer and is narrowed in the browser. Typing or choosing
 * an option only changes local state and recomputes `shown`; it sends no new request.
 */
export default function Directory() {
  const { members, isLoading } = useDirectory();
  const [search, setSearch] = useState("");
  // Both selects start on a marker value, not on an empty string. filterDirectory skips a test
  // when it meets the same constant, and the first option of each select carries it, so all three
  // places must keep using it.
  const [city, setCity] = useState(ALL_CITIES);
  const [activity, setActivity] = useState(ALL_ACTIVITIES);
  // Options come from the full list, not from `shown`. After choosing "Fès" the other cities stay
  // on offer, so a visitor can switch directly from one to another.
  const options = useMemo(() => directoryOptions(members), [members]);
  // The filters add up: an entry must pass the city, the activity and the text. The result keeps
  // the order of `members`.
  const shown = useMemo(
    () => filterDirectory(members, { search, city, activity }),
    [members, search, city, activity],
  );
  // This hook has to stay above the loading return, because React needs the same hooks in the same
  // order on each render.
  usePageMeta({
    title: "Annuaire des auto-entrepreneurs | Tafrovel",
    description:
      "Découvrez les auto-entrepreneurs et coopératives Tafrovel vérifiés. Filtrez par secteur, ville et entrez en contact directement.",
  });

  // Without this return, the empty list used during loading would show as "0 membre" with the
  // message that nobody matches.
  if (isLoading) return <PageSkeleton />;
  // The badge counts the members left after filtering, so it agrees with the number of cards below
  // it.
  return (
    <AppLayout
      title="Annuaire des auto-entrepreneurs"
      subtitle="Les membres vérifiés du réseau Tafrovel. Contactez-les via la messagerie interne sécurisée."
      actions={
        <span
          className="inline-flex items-center gap-1.5 rounded-full bg-primary/10 px-3 py-1 text-sm font-medium text-primary"
          data-testid="directory-count"
        >
          <Users className="h-4 w-4" />
          {membersLabel(shown.length)}
        </span>
      }
    >
      <div className="space-y-4">
        <div className="grid gap-2 sm:grid-cols-[1fr_14rem_14rem]">
          <SearchField
            value={search}
            onChange={setSearch}
            placeholder="Rechercher un nom, une entreprise…"
          />
          <SelectField
            aria-label="Ville"
            value={city}
            onValueChange={setCity}
            options={[
              { value: ALL_CITIES, label: "Toutes les villes" },
              ...options.cities.map((c) => ({ value: c, label: c })),
            ]}
          />
          <SelectField
            aria-label="Activité"
            value={activity}
            onValueChange={setActivity}
            options={[
              { value: ALL_ACTIVITIES, label: "Toutes activités" },
              ...options.activities.map((a) => ({ value: a, label: a })),
            ]}
          />
        </div>
        {shown.length === 0 ? (
          <div className="flex flex-col items-center gap-2 rounded-xl border border-dashed p-10 text-sm text-muted-foreground">
            <UserX className="h-8 w-8" />
            Aucun membre ne correspond à votre recherche.
          </div>
        ) : (
          <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-3">
            {shown.map((entry) => (
              <DirectoryMemberCard key={entry.user_id} entry={entry} />
            ))}
          </div>
        )}
      </div>
    </AppLayout>
  );
}
