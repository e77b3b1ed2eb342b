// "/marketplace": every active ad of every member, with search, filters, the member's own tab,
// promoted ads first and pages of 40. Visitors see it in the public frame, members in theirs.
import { Plus, Store } from "lucide-react";
import { useMemo, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { AppLayout } from "../../shell/frame/AppLayout";
import { useAuth } from "../../session/auth/useAuth";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogTitle } from "../../ui/Dialog";
import { toast } from "../../ui/toast";
import { AdCard } from "./AdCard";
import { ConfirmDeleteAdDialog } from "./ConfirmDeleteAdDialog";
import { MarketplaceFilters, type FilterChange } from "./MarketplaceFilters";
import { MarketplacePager } from "./MarketplacePager";
import { matchesFilters, pageCount, pageOf, sortAds, type AdFilters } from "./marketplaceRules";
import { PromoteAdDialog } from "./PromoteAdDialog";
import { PublicMarketplaceLayout } from "./PublicMarketplaceLayout";
import { useMarketplaceList } from "./useMarketplaceList";

/**
 * Shows the list of ads and owns the state around it: filters, page number, and which image,
 * deletion or promotion is open. Ads, levels, views and saved marks come from useMarketplaceList,
 * which also carries out the changes. The ads are filtered, sorted by promotion and cut to one
 * page, in that order, so that promoted ads lead the whole result and not just their page. Cards
 * only report clicks; the dialogs at the end of the body act on the id stored here.
 */
export default function Marketplace() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const list = useMarketplaceList(userId);
  // The userId kept here is only the one from the first render; the filters really applied are
  // built below.
  const [filters, setFilters] = useState<AdFilters>({
    tab: "all",
    userId,
    type: "all",
    sector: "Tous",
    city: "Toutes",
    search: "",
  });
  const [page, setPage] = useState(1);
  // Address of the enlarged image; null means closed.
  const [lightbox, setLightbox] = useState<string | null>(null);
  // Id of the ad waiting for confirmation. The dialog is open exactly while this is set.
  const [deleting, setDeleting] = useState<string | null>(null);
  // Id of the ad being promoted, or null.
  const [promoting, setPromoting] = useState<string | null>(null);

  // The current userId is spread last to override the stored one, which would go stale if the user
  // signs in or out while the page is open. The memo keeps the object identical between renders; a
  // new one each time would defeat the memo below.
  const active = useMemo(() => ({ ...filters, userId }), [filters, userId]);
  // Turning a page or opening a dialog does not repeat this work. Freshly loaded levels do, which
  // moves a newly promoted ad to its place.
  const shown = useMemo(
    () =>
      sortAds(
        list.ads.filter((ad) => matchesFilters(ad, active)),
        list.levels,
      ),
    [list.ads, list.levels, active],
  );
  // Counts the filtered ads, not all of them: with pages of 40, 85 matches make 3 pages.
  const pages = pageCount(shown.length);
  // Taken from the full list, so the number on the member's tab does not shrink while a search is
  // typed.
  const mine = userId ? list.ads.filter((ad) => ad.user_id === userId).length : 0;

  // Serves both the tabs and the filter bar; each sends only what changed and the rest is kept.
  function handleFilter(change: FilterChange | { tab: AdFilters["tab"] }) {
    setFilters((f) => ({ ...f, ...change }));
    // A narrower result may have fewer pages: on page 3 of 85 matches, a search that leaves 10
    // would otherwise show an empty page.
    setPage(1);
  }

  // Runs after the user confirms. A refused deletion comes back as a result with ok false, not as
  // an exception, and leads to the error toast.
  async function handleConfirmDelete() {
    if (!deleting) return;
    const done = await list.deleteAd(deleting);
    // Cleared only after the answer, and in both outcomes, so the dialog stays open during the
    // call and is gone when the toast appears.
    setDeleting(null);
    if (done.ok) toast({ title: t("marketplace.adDeleted") });
    else
      toast({
        title: t("auth.error"),
        description: done.message ?? t("marketplace.adNotFound"),
        variant: "destructive",
      });
  }

  // Loading is checked before emptiness, or the "no ads" invitation would flash first. An ad
  // without an entry in the maps gets an undefined level and 0 views. The promotion dialog is
  // mounted only while an id is set, so it starts anew each time, and its title falls back to ""
  // if the ad has left the list.
  const body = (
    <>
      {userId && (
        <div className="mb-4 flex gap-4 border-b" role="tablist">
          {(["all", "mine"] as const).map((tab) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={filters.tab === tab}
              onClick={() => handleFilter({ tab })}
              className={
                filters.tab === tab
                  ? "-mb-px border-b-2 border-primary pb-2 text-sm font-medium"
                  : "pb-2 text-sm text-muted-foreground"
              }
            >
              {tab === "all" ? t("marketplace.allAds") : t("marketplace.myAds")}
              {tab === "mine" && mine > 0 && (
                <span className="ms-1 rounded-full bg-primary/10 px-1.5 text-xs text-primary">
                  {mine}
                </span>
              )}
            </button>
          ))}
        </div>
      )}
      <MarketplaceFilters
        filters={active}
        matches={shown.length}
        pinned={!userId}
        onChange={handleFilter}
      />
      {list.loading ? (
        <p className="py-16 text-center text-muted-foreground">{t("common.loading")}</p>
      ) : shown.length === 0 ? (
        <div className="flex flex-col items-center gap-3 py-16 text-center">
          <Store className="h-10 w-10 text-muted-foreground" />
          <p className="text-muted-foreground">{t("marketplace.noAds")}</p>
          <Button asChild>
            <Link to="/marketplace/new">{t("marketplace.publishFirst")}</Link>
          </Button>
        </div>
      ) : (
        <>
          <div className="grid grid-cols-1 gap-4 sm:grid-cols-2 lg:grid-cols-3 xl:grid-cols-4">
            {pageOf(shown, page).map((ad) => (
              <AdCard
                key={ad.id}
                ad={ad}
                level={list.levels.get(ad.id)?.color_level}
                views={list.views.get(ad.id) ?? 0}
                viewerId={userId}
                saved={list.saved.has(ad.id)}
                onToggleSaved={() => void list.toggleSaved(ad.id)}
                onOpenImage={setLightbox}
                onPromote={() => setPromoting(ad.id)}
                onDelete={() => setDeleting(ad.id)}
              />
            ))}
          </div>
          {pages > 1 && <MarketplacePager page={page} pages={pages} onPage={setPage} />}
        </>
      )}
      <Dialog open={lightbox !== null} onOpenChange={(open) => !open && setLightbox(null)}>
        <DialogContent closeLabel={t("common.close")} className="max-w-4xl">
          <DialogTitle className="sr-only">{t("marketplace.title")}</DialogTitle>
          {lightbox && (
            <img src={lightbox} alt="Annonce" className="mx-auto max-h-[80vh] object-contain" />
          )}
        </DialogContent>
      </Dialog>
      {promoting && (
        <PromoteAdDialog
          open
          onOpenChange={(open) => !open && setPromoting(null)}
          adId={promoting}
          adTitle={list.ads.find((ad) => ad.id === promoting)?.title ?? ""}
          onSuccess={() => void list.reloadLevels()}
        />
      )}
      <ConfirmDeleteAdDialog
        open={deleting !== null}
        description={t("common.irreversible")}
        onCancel={() => setDeleting(null)}
        onConfirm={() => void handleConfirmDelete()}
      />
    </>
  );

  // Built once above and framed here, so visitors and members share the same body.
  return <MarketplaceFrame member={userId !== null}>{body}</MarketplaceFrame>;
}

/**
 * Chooses the surroundings only. The publish button belongs to the member's frame, and the public
 * one is asked to show its hero.
 */
function MarketplaceFrame({ member, children }: { member: boolean; children: ReactNode }) {
  const { t } = useTranslation();
  if (!member) return <PublicMarketplaceLayout showHero>{children}</PublicMarketplaceLayout>;
  return (
    <AppLayout
      title={t("marketplace.title")}
      subtitle={t("marketplace.subtitle")}
      actions={
        <Button asChild>
          <Link to="/marketplace/new">
            <Plus />
            {t("marketplace.publishAd")}
          </Link>
        </Button>
      }
    >
      {children}
    </AppLayout>
  );
}
