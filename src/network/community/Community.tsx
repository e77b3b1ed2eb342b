// "/community": the feed of active posts, pinned first, with category tabs, a content search,
// sector and city filters and the way to a new post.
import { Plus } from "lucide-react";
import { useEffect, useState } from "react";
import { Link } from "react-router-dom";
import { AppLayout } from "../../shell/frame/AppLayout";
import { usePageMeta } from "../../shell/meta/usePageMeta";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { Input } from "../../ui/Input";
import { SearchField } from "../../ui/SearchField";
import { Skeleton } from "../../ui/Skeleton";
import { POST_CATEGORIES } from "./communityRules";
import { PostCard } from "./PostCard";
import { useCommunityPosts } from "./useCommunityPosts";

/**
 * "Tout" comes first, then one tab per entry of POST_CATEGORIES, so a category added there gets
 * its tab without a change here. The first element of each pair is the filter value, the second
 * the label shown.
 */
const TABS = [
  ["all", "Tout"],
  ...Object.entries(POST_CATEGORIES).map(([value, c]) => [value, c.label]),
] as const;

/** The text after a short pause, so that typing sends one read, not one per key. */
function useSettled(text: string, ms = 300): string {
  // Starts from the text given, so the first render has its value at once, without the pause.
  const [settled, setSettled] = useState(text);
  // Each change of text runs the cleanup and then starts a new timer. With keys at 0, 100 and 200
  // ms, the first two timers are cancelled and the value settles once, at about 500 ms.
  useEffect(() => {
    const timer = window.setTimeout(() => setSettled(text), ms);
    // Without this, each key's timer would still fire and every intermediate text would start its
    // own read. It also drops a pending timer when the page is left.
    return () => window.clearTimeout(timer);
  }, [text, ms]);
  return settled;
}

/**
 * Fields and tabs show their state immediately, while the query receives the settled copies, so
 * the feed follows the typing with a short delay.
 */
export default function Community() {
  // Must be the value of the first tab, or no tab would be marked as selected on arrival.
  const [category, setCategory] = useState("all");
  const [search, setSearch] = useState("");
  const [sector, setSector] = useState("");
  const [city, setCity] = useState("");
  // The category skips the pause because a tab click is a single, finished choice. The texts are
  // trimmed before they settle: going from "btp" to "btp " gives the same string, so no timer
  // restarts and the filter does not change. Each text has its own timer, so editing the city does
  // not hold back the search.
  const filters = {
    category,
    search: useSettled(search.trim()),
    sector: useSettled(sector.trim()),
    city: useSettled(city.trim()),
  };
  // posts is undefined until a first answer arrives, which the markup below has to allow for.
  const { data: posts, isLoading } = useCommunityPosts(filters);
  usePageMeta({
    title: "Communauté",
    description:
      "Annonces, opportunités, demandes et retours d'expérience des auto-entrepreneurs marocains.",
    canonicalPath: "/community",
  });

  // One of three bodies is drawn: placeholders while loading, the invitation to post when there is
  // nothing, else the cards. The test !posts?.length covers both an undefined result and an empty
  // list, so the last branch can map over posts directly.
  return (
    <AppLayout
      title="Communauté"
      subtitle="Partagez avec les auto-entrepreneurs du réseau"
      actions={
        <Button asChild>
          <Link to="/community/new">
            <Plus />
            Nouvelle publication
          </Link>
        </Button>
      }
    >
      <div className="mx-auto max-w-3xl space-y-4">
        <div className="flex flex-wrap gap-1" role="tablist">
          {TABS.map(([value, label]) => (
            <button
              key={value}
              type="button"
              role="tab"
              aria-selected={category === value}
              onClick={() => setCategory(value)}
              className={cn(
                "rounded-full px-3 py-1 text-sm",
                category === value
                  ? "bg-primary text-primary-foreground"
                  : "bg-muted hover:bg-muted/70",
              )}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="grid gap-2 sm:grid-cols-3">
          <SearchField
            className="sm:col-span-3"
            value={search}
            onChange={setSearch}
            placeholder="Rechercher dans les publications..."
          />
          <Input
            value={sector}
            onChange={(e) => setSector(e.target.value)}
            placeholder="Secteur"
            aria-label="Secteur"
          />
          <Input
            value={city}
            onChange={(e) => setCity(e.target.value)}
            placeholder="Ville"
            aria-label="Ville"
          />
        </div>
        {isLoading ? (
          <div className="space-y-3">
            {[0, 1, 2].map((i) => (
              <Skeleton key={i} className="h-40 w-full" />
            ))}
          </div>
        ) : !posts?.length ? (
          <div className="rounded-xl border border-dashed p-10 text-center text-sm text-muted-foreground">
            <p className="font-medium text-foreground">Aucune publication pour le moment</p>
            <p className="mt-1">
              Soyez le premier à partager une annonce, une demande ou une expérience.
            </p>
          </div>
        ) : (
          posts.map((post) => <PostCard key={post.id} post={post} compact />)
        )}
      </div>
    </AppLayout>
  );
}
