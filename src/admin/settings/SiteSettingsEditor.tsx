// The console's settings tab: the contact details of the public contact page and the social
// links of the footer, each form filled once from its stored value and saved by its own button.
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import { Input } from "../../ui/Input";
import { LabelledField } from "../../ui/LabelledField";
import { toast } from "../../ui/toast";
import { failureToast } from "../../ui/failureToast";
import { useAdminSiteSettings, type SiteSettingRow } from "../useAdmin";

/**
 * A form's values by field name, in the same shape as the object stored under its setting key.
 */
type Fields = Record<string, string>;
/**
 * The field name ties an input to the stored object: it is the key read and written there, so
 * renaming one leaves the value saved under the old name unseen. The label and placeholder are
 * display text.
 */
type FieldList = readonly (readonly [label: string, field: string, placeholder: string])[];

/**
 * Both lists contain a "whatsapp" field, and these are two separate values: this one is stored in
 * "contact_info", the other in "social_links".
 */
const CONTACT_FIELDS: FieldList = [
  ["Email", "email", "contact@exemple.ma"],
  ["Téléphone", "phone", "+212 6 00 00 00 00"],
  ["Adresse", "address", "Agadir, Maroc"],
  ["WhatsApp URL", "whatsapp", "https://wa.me/212600000000"],
  ["Horaires", "office_hours", "Lun-Ven 9h-18h"],
  ["URL Google Maps Embed", "map_embed_url", "https://www.google.com/maps/embed?pb=..."],
];

const SOCIAL_FIELDS: FieldList = [
  ["WhatsApp", "whatsapp", "https://wa.me/212600000000"],
  ["Facebook", "facebook", "https://facebook.com/votre-page"],
  ["TikTok", "tiktok", "https://tiktok.com/@votre-compte"],
  ["LinkedIn", "linkedin", "https://linkedin.com/company/votre-entreprise"],
  ["YouTube", "youtube", "https://youtube.com/@votre-chaine"],
  ["Instagram", "instagram", "https://instagram.com/votre-compte"],
];

/**
 * Undefined when no row has the key, for example before the settings have arrived.
 */
const valueOf = (settings: readonly SiteSettingRow[], key: string) =>
  settings.find((row) => row.key === key);

/** A working object filled from its stored row the first time the row is there, never after. */
function useWorkingObject(settings: readonly SiteSettingRow[], key: string) {
  const [working, setWorking] = useState<Fields>({});
  // Set after the first fill. It is kept apart from `working` because an empty object cannot tell
  // "not filled yet" from "filled, with nothing in it".
  const [filled, setFilled] = useState(false);
  const row = valueOf(settings, key);
  useEffect(() => {
    // Saving one form may bring new setting rows. Without the `filled` test, that would overwrite
    // text typed but not yet saved in the other form. While the row is absent the flag stays
    // false, so a row that appears later still fills the form.
    if (filled || !row) return;
    // `typeof null` is "object" too, hence the first test. A value of another type leaves the form
    // empty, yet still counts as the first fill.
    if (row.value && typeof row.value === "object") setWorking(row.value as Fields);
    setFilled(true);
  }, [filled, row]);
  // `as const` keeps the pair a tuple, so that destructuring gives the value and the setter their
  // own types.
  return [working, setWorking] as const;
}

interface SettingsCardProps {
  title: string;
  description: string;
  fields: FieldList;
  value: Fields;
  idPrefix: string;
  onChange(value: Fields): void;
  onSave(): void;
}

/**
 * Holds no form state: each keystroke passes a complete new object up through `onChange`.
 * Spreading `value` first keeps stored keys that the form does not list, so they survive a save. A
 * field absent from the object shows as an empty string, which keeps the input controlled.
 * `idPrefix` separates the ids of the two cards, as in "contact-whatsapp" and "social-whatsapp".
 */
function SettingsCard(props: SettingsCardProps) {
  const { t } = useTranslation();
  const { title, description, fields, value, idPrefix, onChange, onSave } = props;
  return (
    <section className="flex flex-col gap-4 rounded-xl border bg-card p-5 shadow-sm">
      <div>
        <h3 className="text-lg font-semibold">{title}</h3>
        <p className="text-sm text-muted-foreground">{description}</p>
      </div>
      <div className="grid gap-4 sm:grid-cols-2">
        {fields.map(([label, field, placeholder]) => (
          <LabelledField
            key={field}
            id={`${idPrefix}-${field}`}
            label={label}
            className={field === "map_embed_url" ? "sm:col-span-2" : undefined}
          >
            <Input
              id={`${idPrefix}-${field}`}
              placeholder={placeholder}
              value={value[field] ?? ""}
              onChange={(e) => onChange({ ...value, [field]: e.target.value })}
            />
          </LabelledField>
        ))}
      </div>
      <div>
        <Button onClick={onSave}>{t("common.save")}</Button>
      </div>
    </section>
  );
}

/**
 * The two working objects are independent, and each save button writes its own key, so unsaved
 * text in one card is not stored by saving the other.
 */
export function SiteSettingsEditor() {
  const { t } = useTranslation();
  const { settings, loading, updateSetting } = useAdminSiteSettings();
  const [contact, setContact] = useWorkingObject(settings, "contact_info");
  const [social, setSocial] = useWorkingObject(settings, "social_links");

  // Writes the whole object under its key. Here `done` is the finished text, not a translation
  // key, because one caller passes a fixed sentence. After a failure the fields keep what was
  // typed.
  const save = async (key: string, value: Fields, done: string) => {
    try {
      await updateSetting(key, value);
      toast.success(done);
    } catch (err) {
      failureToast(t, err, "admin.error");
    }
  };

  if (loading)
    return <p className="py-16 text-center text-muted-foreground">{t("common.loading")}</p>;

  return (
    <div className="flex flex-col gap-6">
      <h2 className="text-xl font-semibold">{t("admin.siteSettings")}</h2>
      <SettingsCard
        title="Informations de contact"
        description="Ces informations s'affichent sur la page Contact publique."
        fields={CONTACT_FIELDS}
        value={contact}
        idPrefix="contact"
        onChange={setContact}
        onSave={() => save("contact_info", contact, "Informations de contact sauvegardées")}
      />
      <SettingsCard
        title={t("admin.socialLinks")}
        description={t("admin.socialLinksDesc")}
        fields={SOCIAL_FIELDS}
        value={social}
        idPrefix="social"
        onChange={setSocial}
        onSave={() => save("social_links", social, t("admin.socialSaved"))}
      />
    </div>
  );
}
