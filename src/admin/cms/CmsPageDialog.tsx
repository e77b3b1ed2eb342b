// The page dialog: heading, subtitle, hero image, publication and, for single-content pages,
// the body. The working copy lives while the dialog is open; closing it drops the copy.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { Input } from "../../ui/Input";
import { LabelledField } from "../../ui/LabelledField";
import { toast } from "../../ui/toast";
import { failureToast } from "../../ui/failureToast";
import type { CmsPageRecord } from "../adminRecords";
import { CmsImageField, PublishSwitch } from "./CmsFormParts";
import { RichTextEditor } from "./RichTextEditor";
import { hasContent } from "../../shared/site/cmsFields";

/**
 * Edits a working copy of one page and sends it as a whole. Inputs, image field and body editor
 * all write through patch, and handleSave passes the copy to onSave under the page's slug, which
 * is why id and slug are left out of the fields. A successful save shows a toast and closes the
 * dialog; a failed one leaves it open with the edits intact.
 */
type PageFields = Omit<CmsPageRecord, "id" | "slug">;

interface CmsPageDialogProps {
  page: CmsPageRecord;
  onClose(): void;
  onSave(slug: string, fields: PageFields): Promise<unknown>;
}

export function CmsPageDialog({ page, onClose, onSave }: CmsPageDialogProps) {
  const { t } = useTranslation();
  // Read on the first render only, so a new page prop does not replace edits under way. Null texts
  // become empty strings because controlled React inputs need a string, and they are saved as
  // empty strings too.
  const [copy, setCopy] = useState<PageFields>({
    title: page.title ?? "",
    subtitle: page.subtitle ?? "",
    content: page.content ?? "",
    hero_image_url: page.hero_image_url ?? "",
    is_published: page.is_published,
  });
  // Merges into the latest copy rather than the one captured at render, so an image upload that
  // finishes while the user types does not undo the typing.
  const patch = (change: Partial<PageFields>) => setCopy((c) => ({ ...c, ...change }));

  // Sends all fields, including those without an input for this page: the contact page's hero
  // image goes back with the value the copy started from.
  const handleSave = async () => {
    try {
      await onSave(page.slug, copy);
      toast.success(t("admin.pageUpdated"));
      // Reached only once onSave has resolved.
      onClose();
    } catch (err) {
      failureToast(t, err, "admin.error");
    }
  };

  // The dialog is open for as long as it is mounted. A close request only calls onClose, and the
  // parent must then remove the component.
  return (
    <Dialog open onOpenChange={(open) => !open && onClose()}>
      <DialogContent
        closeLabel={t("common.close")}
        className="max-h-[90vh] max-w-3xl overflow-y-auto"
      >
        <DialogHeader>
          <DialogTitle>
            {t("admin.modify")} : {page.title || page.slug}
          </DialogTitle>
        </DialogHeader>
        <LabelledField id="page-title" label={t("admin.title")}>
          <Input
            id="page-title"
            value={copy.title}
            onChange={(e) => patch({ title: e.target.value })}
          />
        </LabelledField>
        <LabelledField id="page-subtitle" label={t("admin.subtitle")}>
          <Input
            id="page-subtitle"
            value={copy.subtitle}
            onChange={(e) => patch({ subtitle: e.target.value })}
          />
        </LabelledField>
        {/* The contact page shows its heading alone. */}
        {page.slug !== "contact" && (
          <CmsImageField
            id="page-hero"
            label={t("admin.heroImage")}
            slug={page.slug}
            value={copy.hero_image_url}
            onUploaded={(url) => patch({ hero_image_url: url })}
          />
        )}
        {hasContent(page.slug) && (
          <div className="space-y-2">
            <span className="text-sm font-medium">Contenu</span>
            <RichTextEditor
              value={copy.content}
              onChange={(content) => patch({ content })}
              bucketPath={page.slug}
            />
          </div>
        )}
        <PublishSwitch checked={copy.is_published} onChange={(on) => patch({ is_published: on })} />
        <Button className="w-full" onClick={handleSave}>
          {t("common.save")}
        </Button>
      </DialogContent>
    </Dialog>
  );
}
