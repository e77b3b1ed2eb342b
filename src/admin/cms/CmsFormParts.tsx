// Parts of the page and post dialogs: the hero or cover image (a preview and a chooser storing
// the file in cms-images under the page's folder), the publication switch and its badge.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Badge } from "../../ui/Badge";
import { failureToast } from "../../ui/failureToast";
import { uploadSiteFile } from "../siteUpload";

/**
 * Controlled form pieces whose values belong to the parent. The image field uploads a file as soon
 * as it is chosen and hands the resulting URL to the parent, so saving the form later deals only
 * with an address. The switch reports the opposite of its current prop and changes its look once
 * the parent passes the new value; the badge only displays.
 */
interface CmsImageFieldProps {
  id: string;
  label: string;
  slug: string;
  value: string;
  onUploaded(url: string): void;
}

export function CmsImageField({ id, label, slug, value, onUploaded }: CmsImageFieldProps) {
  const { t } = useTranslation();
  const [uploading, setUploading] = useState(false);

  const handleFile = async (file: File | undefined) => {
    // Cancelling the chooser can leave the file list empty, which arrives here as undefined.
    if (!file) return;
    setUploading(true);
    try {
      // The parent is told only after the upload has resolved, so a failure leaves the previous
      // image in place. The time in the path gives a replacement image a new address.
      onUploaded(
        await uploadSiteFile("cms-images", `${slug}/${Date.now()}-${file.name}`, file, {
          overwrite: true,
        }),
      );
    } catch (err) {
      failureToast(t, err, "admin.error");
    } finally {
      // Runs after a failure as well, so the input is enabled again for another try.
      setUploading(false);
    }
  };

  return (
    <div className="space-y-2">
      <label htmlFor={id} className="text-sm font-medium">
        {label}
      </label>
      {value && <img src={value} alt="" className="max-h-48 w-full rounded-md object-cover" />}
      <input
        id={id}
        type="file"
        accept="image/*"
        disabled={uploading}
        className="block text-sm"
        onChange={(e) => void handleFile(e.target.files?.[0])}
      />
    </div>
  );
}

interface PublishSwitchProps {
  checked: boolean;
  onChange(on: boolean): void;
}

/** The publication switch, labelled "Publié" while on and "Brouillon" while off. */
export function PublishSwitch({ checked, onChange }: PublishSwitchProps) {
  const { t } = useTranslation();
  return (
    <label className="flex items-center gap-3 text-sm">
      <button
        type="button"
        role="switch"
        aria-checked={checked}
        onClick={() => onChange(!checked)}
        className={`relative h-6 w-11 rounded-full transition-colors ${checked ? "bg-primary" : "bg-muted"}`}
      >
        <span
          className={`absolute top-0.5 h-5 w-5 rounded-full bg-background shadow transition-all ${checked ? "start-[22px]" : "start-0.5"}`}
        />
      </button>
      {checked ? t("admin.published") : t("admin.draft")}
    </label>
  );
}

/**
 * Uses the same two translation keys as the switch, so list and dialog name the state alike.
 */
export function PublishedBadge({ published }: { published: boolean }) {
  const { t } = useTranslation();
  return (
    <Badge className={published ? "bg-green-100 text-green-800" : "bg-muted text-muted-foreground"}>
      {published ? t("admin.published") : t("admin.draft")}
    </Badge>
  );
}
