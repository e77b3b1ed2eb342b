// The console's content tab: every public page with its heading, hero image and publication;
// the single-content pages with their body, the section pages with their posts.
import { Pencil } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import type { CmsPageRecord } from "../adminRecords";
import { useAdminCmsPages } from "../useAdmin";
import { CmsPageDialog } from "./CmsPageDialog";
import { PublishedBadge } from "./CmsFormParts";
import { CmsPostsManager } from "./CmsPostsManager";
import { hasPosts } from "../../shared/site/cmsFields";

/**
 * Shows one card per page from useAdminCmsPages, with a posts manager inside the card where the
 * slug has posts. The edit button puts the page into chosen, which mounts the dialog; the dialog
 * saves through updatePage of the same hook, and closing it sets chosen back to null.
 */
export function CmsPagesEditor() {
  const { t } = useTranslation();
  const { pages, loading, updatePage } = useAdminCmsPages();
  // Holds the record as it was when clicked, not its id; null means that no dialog is shown.
  const [chosen, setChosen] = useState<CmsPageRecord | null>(null);

  // Stands after all the hooks, since React needs them called in the same order on every render.
  if (loading)
    return <p className="py-16 text-center text-muted-foreground">{t("common.loading")}</p>;

  // A single dialog serves all cards. Because it is mounted only while a page is chosen, each
  // opening starts a fresh working copy, which the dialog takes on its first render.
  return (
    <div className="flex flex-col gap-4">
      <h2 className="text-xl font-semibold">{t("admin.cmsPages")}</h2>
      {pages.map((page) => (
        <section
          key={page.id}
          className="flex flex-col gap-3 rounded-xl border bg-card p-5 shadow-sm"
          data-testid={`cms-page-${page.slug}`}
        >
          <div className="flex items-start justify-between gap-4">
            <div>
              <h3 className="text-lg font-semibold">{page.title || page.slug}</h3>
              <p className="font-mono text-xs text-muted-foreground">/{page.slug}</p>
            </div>
            <div className="flex items-center gap-2">
              <PublishedBadge published={page.is_published} />
              <Button variant="outline" size="sm" onClick={() => setChosen(page)}>
                <Pencil />
                {t("admin.modify")}
              </Button>
            </div>
          </div>
          {hasPosts(page.slug) && <CmsPostsManager page={page} />}
        </section>
      ))}
      {chosen && (
        <CmsPageDialog page={chosen} onClose={() => setChosen(null)} onSave={updatePage} />
      )}
    </div>
  );
}
