// The console's partners tab: the ordered logos of the landing page's partners section, added
// by address or upload, reordered by dragging, stored only when saved.
import { GripVertical, Plus, Save, Trash2, Upload } from "lucide-react";
import { useEffect, useRef, useState, type SyntheticEvent } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { Input } from "../../ui/Input";
import { LabelledField } from "../../ui/LabelledField";
import { toast } from "../../ui/toast";
import { failureToast } from "../../ui/failureToast";
import { uploadSiteFile } from "../siteUpload";
import { useAdminSiteSettings } from "../useAdmin";
import { logoExtension, moveItem, type PartnerLogo } from "./partnerLogos";

/**
 * Stands in for a logo whose address does not load, both in the preview and in the list.
 */
const showPlaceholder = (e: SyntheticEvent<HTMLImageElement>) => {
  // Assigning `src` starts another load, which fires this handler again if it fails too. The test
  // stops that loop when the placeholder itself is missing. It compares the ending because the
  // `src` property reads back as a full address, not as the path assigned.
  if (!e.currentTarget.src.endsWith("/placeholder.svg")) e.currentTarget.src = "/placeholder.svg";
};

/**
 * `logos` is a working copy: adding, deleting and dragging change it alone, and `handleSave` is
 * what writes it to the settings. An upload is separate from that, since the file is stored at
 * once and its address merely lands in the address field.
 */
export function PartnerLogosEditor() {
  const { t } = useTranslation();
  const { settings, loading, updateSetting } = useAdminSiteSettings();
  const [logos, setLogos] = useState<PartnerLogo[]>([]);
  const [name, setName] = useState("");
  const [url, setUrl] = useState("");
  const [uploading, setUploading] = useState(false);
  // Indexes into `logos` during a drag: the card being dragged and the card last passed over. Null
  // means none.
  const [source, setSource] = useState<number | null>(null);
  const [target, setTarget] = useState<number | null>(null);
  const chooser = useRef<HTMLInputElement>(null);

  // Runs when `settings` becomes a different array, and the stored list then replaces the working
  // copy.
  useEffect(() => {
    const stored = settings.find((row) => row.key === "partner_logos")?.value;
    // A missing row or a value that is not a list leaves the working copy as it is, so the `map`
    // and `length` calls below can rely on an array.
    if (Array.isArray(stored)) setLogos(stored as PartnerLogo[]);
  }, [settings]);

  const fail = (err: unknown) => failureToast(t, err, "admin.error");

  // Appends at the end, with both texts trimmed. The Add button is disabled while either is blank,
  // so no check is repeated here. Clearing the fields disables the button again and hides the
  // preview.
  const handleAdd = () => {
    setLogos((list) => [...list, { name: name.trim(), logo_url: url.trim() }]);
    setName("");
    setUrl("");
  };

  // Uploads one chosen file and puts its address in the address field. The logo joins the list
  // after a name is given and Add is pressed, exactly as for a typed address.
  const handleFile = async (file: File | undefined) => {
    // The file list can be empty, in which case its first entry is undefined.
    if (!file) return;
    setUploading(true);
    try {
      // A random name gives every upload its own path, so two files both called "LOGO.PNG" do not
      // collide. Just the extension comes from the file's name, here "png".
      const path = `${crypto.randomUUID()}.${logoExtension(file.name)}`;
      setUrl(await uploadSiteFile("partner-logos", path, file, { overwrite: true }));
    } catch (err) {
      fail(err);
    } finally {
      setUploading(false);
      // Browsers fire no change event when the same file is picked again, so without this reset a
      // failed upload could not be retried with that file. The ref is null if the editor was left
      // during the upload.
      if (chooser.current) chooser.current.value = "";
    }
  };

  // The move happens when the drag ends, not while cards are passed over, so the list stays still
  // under the pointer. With A, B, C, D and A dragged onto C, source is 0 and target 2: A is taken
  // out, leaving B, C, D, and goes back in at index 2, giving B, C, A, D.
  const handleDragEnd = () => {
    setLogos((list) => moveItem(list, source, target));
    setSource(null);
    // A target left over from this drag would otherwise be used by a later drag that passed over
    // no card.
    setTarget(null);
  };

  const handleSave = async () => {
    try {
      // Stores the whole list in its current order, replacing the previous value. The array's
      // order is the display order; there is no separate position field.
      await updateSetting("partner_logos", logos);
      toast.success(t("admin.partnersSaved"));
    } catch (err) {
      fail(err);
    }
  };

  if (loading)
    return <p className="py-16 text-center text-muted-foreground">{t("common.loading")}</p>;

  return (
    <div className="flex flex-col gap-6">
      <h2 className="text-xl font-semibold">{t("admin.partners")}</h2>
      <section className="flex flex-col gap-4 rounded-xl border bg-card p-5 shadow-sm">
        <h3 className="text-lg font-semibold">{t("admin.addPartner")}</h3>
        <div className="grid gap-4 sm:grid-cols-2">
          <LabelledField id="partner-name" label={t("admin.partnerName")}>
            <Input
              id="partner-name"
              placeholder="Ex: INDH"
              value={name}
              onChange={(e) => setName(e.target.value)}
            />
          </LabelledField>
          <LabelledField id="partner-logo-url" label={t("admin.partnerLogoUrl")}>
            <div className="flex gap-2">
              <Input
                id="partner-logo-url"
                placeholder="https://exemple.ma/logo.png"
                value={url}
                onChange={(e) => setUrl(e.target.value)}
              />
              <Button
                variant="outline"
                size="icon"
                title={t("admin.uploadLogo")}
                aria-label={t("admin.uploadLogo")}
                disabled={uploading}
                onClick={() => chooser.current?.click()}
              >
                <Upload />
              </Button>
              <input
                ref={chooser}
                type="file"
                accept="image/*"
                className="hidden"
                data-testid="partner-logo-file"
                onChange={(e) => void handleFile(e.target.files?.[0])}
              />
            </div>
          </LabelledField>
        </div>
        {url.trim() && (
          <div className="flex items-center gap-3 text-sm text-muted-foreground">
            <img src={url} alt="" className="h-10 w-10 object-contain" onError={showPlaceholder} />
            <span className="truncate">{url}</span>
          </div>
        )}
        <div>
          <Button onClick={handleAdd} disabled={!name.trim() || !url.trim()}>
            <Plus />
            {t("admin.addPartner")}
          </Button>
        </div>
      </section>

      <section className="flex flex-col gap-4 rounded-xl border bg-card p-5 shadow-sm">
        <h3 className="text-lg font-semibold">
          {t("admin.partners")} ({logos.length})
        </h3>
        {logos.length === 0 ? (
          <p className="py-6 text-center text-muted-foreground">{t("admin.noPartners")}</p>
        ) : (
          <ul className="flex flex-col gap-2">
            {logos.map((logo, i) => (
              <li
                key={`${i}-${logo.logo_url}`}
                draggable
                data-testid="partner-card"
                onDragStart={() => setSource(i)}
                onDragOver={(e) => {
                  // By default an element refuses drops; cancelling `dragover` marks this card as
                  // a place where one is allowed.
                  e.preventDefault();
                  // Fires repeatedly while the pointer stays over a card, including the dragged
                  // one. Setting the same index again changes nothing, and `moveItem` leaves the
                  // list as it is when source and target are equal.
                  setTarget(i);
                }}
                onDragEnd={handleDragEnd}
                className={cn(
                  "flex items-center gap-3 rounded-lg border p-3",
                  source === i && "scale-95 opacity-50",
                  target === i && source !== i && "border-primary bg-primary/5",
                )}
              >
                <GripVertical className="h-4 w-4 cursor-grab text-muted-foreground" />
                <img
                  src={logo.logo_url}
                  alt={logo.name}
                  className="h-10 w-10 object-contain"
                  onError={showPlaceholder}
                />
                <div className="min-w-0 flex-1">
                  <p className="font-medium">{logo.name}</p>
                  <p className="truncate text-xs text-muted-foreground">{logo.logo_url}</p>
                </div>
                <Button
                  variant="ghost"
                  size="icon"
                  className="text-destructive"
                  aria-label={`${t("common.delete")} ${logo.name}`}
                  onClick={() => setLogos((list) => list.filter((_, j) => j !== i))}
                >
                  <Trash2 />
                </Button>
              </li>
            ))}
          </ul>
        )}
        <div>
          <Button onClick={handleSave}>
            <Save />
            {t("common.save")}
          </Button>
        </div>
      </section>
    </div>
  );
}
