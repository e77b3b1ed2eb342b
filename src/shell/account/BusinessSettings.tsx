// The business sections of the settings screen, every control bound to the stored business row
// and each change written at once, one field at a time.
import { useTranslation } from "react-i18next";
import type { BusinessInfo } from "../../shared/records";
import { expandYearPattern } from "../../shared/documents/numbering";
import { Label } from "../../ui/Label";
import { cn } from "../../ui/cn";
import { toast } from "../../ui/toast";
import { FieldInput } from "./FieldInput";
import { ImageBlock, MAX_IMAGE_BYTES, readDataUrl } from "./ImageBlock";
import { Section } from "./Section";
import { Toggle } from "./Toggle";
import type { FieldWriter } from "./useFieldWriter";

/**
 * The colour is written to the row exactly as spelled here, and a swatch is marked as pressed by
 * comparing the two strings, so upper and lower case matter. The colour is also the React key, so
 * two presets cannot share one.
 */
export const COLOR_PRESETS = [
  { color: "#6E59A5", label: "Violet" },
  { color: "#2563EB", label: "Bleu" },
  { color: "#0D9488", label: "Teal" },
  { color: "#16A34A", label: "Vert" },
  { color: "#EA580C", label: "Orange" },
  { color: "#DC2626", label: "Rouge" },
  { color: "#1E3A5F", label: "Marine" },
  { color: "#222222", label: "Noir" },
] as const;

/**
 * The value is what the row stores and what the option shows in points; the key names its
 * translated label. 9 has to stay in the list, because it is the size selected when the row holds
 * none.
 */
const FONT_SIZES = [
  { value: 7, key: "settings.pdfFontSmall" },
  { value: 9, key: "settings.pdfFontNormal" },
  { value: 11, key: "settings.pdfFontLarge" },
  { value: 13, key: "settings.pdfFontXLarge" },
] as const;

/**
 * Displayed in place of an empty supplier prefix. Showing it writes nothing: the row changes only
 * when the field reports a typed value.
 */
const SUPPLIER_PREFIX_SHOWN_WHEN_EMPTY = "DF-{YYYY}-";
/**
 * Six digits exactly, the form a native colour input takes. "#fff" or a half-typed "#25" does not
 * match, and the picker then gets black instead.
 */
const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** The typed VAT rate as stored: the empty text is 0, and the rate stays within 0 to 100. */
export function vatRateOf(text: string): number {
  // Blank text, spaces included, is a rate of 0 and not an error.
  const n = text.trim() === "" ? 0 : Number(text);
  // Tested before the clamp because Math.min and Math.max would let NaN through to the row. "abc"
  // gives 0, and so does "Infinity", which is not cut to 100.
  if (!Number.isFinite(n)) return 0;
  // "150" becomes 100, "-5" becomes 0, and "5.5" stays as it is, since nothing is rounded.
  return Math.min(100, Math.max(0, n));
}

/**
 * Shows what a number with this prefix looks like. The 0001 is a fixed sample and not the next
 * number to be issued.
 */
export function prefixPreview(caption: string, prefix: string): string {
  return `${caption}: ${expandYearPattern(prefix)}0001`;
}

/**
 * The fields edited as plain text. The helper that reads them casts the stored value to a string,
 * so a numeric or boolean field added here would compile and then hand the input a value that is
 * not text.
 */
type TextField =
  | "name"
  | "email"
  | "phone"
  | "cin"
  | "nif"
  | "ice"
  | "cnss"
  | "address"
  | "whatsapp_number"
  | "rib"
  | "bank"
  | "invoice_prefix"
  | "quote_prefix"
  | "receivable_prefix"
  | "supplier_payable_prefix"
  | "default_conditions"
  | "legal_mention";

/**
 * Keeps no state of its own: each control reads its field through the writer and sends its change
 * back through it, so there is no form to submit and no save button. Fields are written
 * independently, and a failed write of one does not undo another.
 */
export function BusinessSettings({
  businessInfo,
  writer,
}: {
  businessInfo: BusinessInfo;
  writer: FieldWriter<BusinessInfo>;
}) {
  const { t } = useTranslation();
  // The row's value is passed along and the writer decides what to display, so controls should
  // read through this and not from businessInfo directly. The type parameter keeps the result
  // typed as the field it was asked for.
  const shown = <K extends keyof BusinessInfo>(field: K): BusinessInfo[K] =>
    writer.shown(field, businessInfo[field]);
  // A null or missing value becomes the empty string, so a text input is given a string from the
  // first render on.
  const text = (field: TextField): string => (shown(field) as string | null | undefined) ?? "";

  // Called as a function and not used as a component on purpose of identity: a component declared
  // inside this one would be a new type on each render, and React would remount the input and lose
  // the focus while the user types.
  function textField(
    field: TextField,
    labelKey: string,
    extra: { placeholder?: string; className?: string; latin?: boolean } = {},
  ) {
    // The id is built from the field name, for example "settings-rib". The extras are spread last,
    // but their type admits only a placeholder, a class and the latin flag, so they cannot replace
    // the value or the handler.
    return (
      <FieldInput
        key={field}
        id={`settings-${field}`}
        label={t(labelKey)}
        value={text(field)}
        onValue={(value) => void writer.write(field, value)}
        {...extra}
      />
    );
  }

  // Shared by the logo, the stamp and the bank QR code. The image is stored in the row itself as a
  // data URL, which is why its size is limited. Unlike the other controls, this one waits for the
  // result of the write, because it announces success.
  async function chooseImage(
    field: "logo_url" | "stamp_url" | "bank_qr_url",
    file: File,
    doneKey: string,
  ) {
    // Checked before reading, so an oversized file is never loaded into memory. A file of exactly
    // the limit is accepted.
    if (file.size > MAX_IMAGE_BYTES) {
      toast.error(t("settings.imageTooLarge"));
      return;
    }
    let dataUrl: string;
    try {
      dataUrl = await readDataUrl(file);
    } catch (err) {
      // The file could not be read: the reason is shown and the function ends, leaving the stored
      // image as it was.
      toast({
        title: t("common.error"),
        description: (err as Error).message,
        variant: "destructive",
      });
      return;
    }
    // Reported once the row holds it: a refused write is reported by the settings screen.
    if (await writer.write(field, dataUrl)) toast.success(t(doneKey));
  }

  // Empty when no colour is stored. No preset is then marked, the picker falls back to black and
  // the text field stays empty.
  const color = (shown("header_color") as string | null) ?? "";
  // A missing size, 0 or text that is no number all come out as 9, so the select and the preview
  // have a usable size.
  const fontSize = Number(shown("pdf_font_size")) || 9;
  const bold = !!shown("pdf_font_bold");
  const tvaEnabled = !!shown("tva_enabled");
  // Kept as stored, without a default, so that a rate of 0 is shown as 0; only a null or missing
  // rate is displayed as 20. An || in place of the ?? further down would turn 0 into 20.
  const tvaRate = shown("tva_rate");

  // A text field with a sample number below it. The sample is built from the text the input hands
  // over, so it does not depend on the stored row. An empty stored prefix counts as missing here
  // and shows whenEmpty, which only the supplier prefix sets; for the others it stays empty.
  const prefixField = (field: TextField, labelKey: string, whenEmpty = "") => (
    <FieldInput
      key={field}
      id={`settings-${field}`}
      label={t(labelKey)}
      value={text(field) || whenEmpty}
      latin
      onValue={(value) => void writer.write(field, value)}
      below={(typed) => (
        <p className="mt-1 text-xs text-muted-foreground" data-testid={`preview-${field}`}>
          {prefixPreview(t("settings.prefixPreview"), typed)}
        </p>
      )}
    />
  );

  // Removing an image writes an empty string. Select values arrive as text, so the font size is
  // converted to a number before it is written. The colour picker and the text field beside it
  // edit the same header_color, and the picker gets it in lower case, the form browsers use for
  // that input. Turning VAT off writes only tva_enabled: the rate field disappears, but the stored
  // rate is kept and shows again when VAT is turned back on. An empty activity type is displayed
  // as services.
  return (
    <>
      <Section title={t("settings.logoAndStamp")}>
        <div className="grid gap-6 md:grid-cols-2">
          <ImageBlock
            inputId="settings-logo-file"
            value={(shown("logo_url") as string) ?? ""}
            texts={{
              label: t("settings.logo"),
              alt: "Logo",
              remove: t("settings.removeLogo"),
              change: t("settings.changeLogo"),
              import: t("settings.importLogo"),
            }}
            hint={t("settings.logoRecommendation")}
            onFile={(file) => void chooseImage("logo_url", file, "settings.logoUpdated")}
            onRemove={() => void writer.write("logo_url", "")}
          />
          <ImageBlock
            inputId="settings-stamp-file"
            value={(shown("stamp_url") as string) ?? ""}
            texts={{
              label: t("settings.stamp"),
              alt: "Cachet",
              remove: t("settings.removeStamp"),
              change: t("settings.changeStamp"),
              import: t("settings.importStamp"),
            }}
            hint={t("settings.stampRecommendation")}
            onFile={(file) => void chooseImage("stamp_url", file, "settings.stampUpdated")}
            onRemove={() => void writer.write("stamp_url", "")}
          />
        </div>
        <div className="border-t pt-4">
          <ImageBlock
            inputId="settings-bank-qr-file"
            value={(shown("bank_qr_url") as string) ?? ""}
            texts={{
              label: t("settings.bankQr"),
              alt: "QR Code bancaire",
              remove: t("settings.removeBankQr"),
              change: t("settings.changeBankQr"),
              import: t("settings.importBankQr"),
            }}
            description={t("settings.bankQrDesc")}
            onFile={(file) => void chooseImage("bank_qr_url", file, "settings.bankQrUpdated")}
            onRemove={() => void writer.write("bank_qr_url", "")}
          />
        </div>
      </Section>

      <Section title={t("settings.documentColor")} description={t("settings.documentColorDesc")}>
        <div className="flex flex-wrap gap-2">
          {COLOR_PRESETS.map((preset) => (
            <button
              key={preset.color}
              type="button"
              title={preset.label}
              aria-label={preset.label}
              aria-pressed={color === preset.color}
              onClick={() => void writer.write("header_color", preset.color)}
              className={cn(
                "h-9 w-9 rounded-full border-2 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2",
                color === preset.color
                  ? "border-foreground ring-2 ring-ring ring-offset-2"
                  : "border-transparent",
              )}
              style={{ backgroundColor: preset.color }}
            />
          ))}
        </div>
        <div>
          <p className="text-sm font-medium">{t("settings.customColor")}</p>
          <div className="mt-1.5 flex items-center gap-2">
            <input
              type="color"
              aria-label={t("settings.customColor")}
              value={HEX_COLOR.test(color) ? color.toLowerCase() : "#000000"}
              onChange={(event) => void writer.write("header_color", event.target.value)}
              className="h-10 w-14 cursor-pointer rounded border"
            />
            <FieldInput
              id="settings-header_color"
              label={t("settings.customColor")}
              hideLabel
              className="w-32"
              maxLength={7}
              placeholder="#000000"
              latin
              value={color}
              onValue={(value) => void writer.write("header_color", value)}
            />
          </div>
        </div>
        <div
          className="rounded-md px-4 py-3 text-sm font-semibold text-white"
          style={{ backgroundColor: color }}
          data-testid="header-preview"
        >
          {t("settings.headerPreview")}
        </div>
      </Section>

      <Section title={t("settings.pdfFontSection")} description={t("settings.pdfFontDesc")}>
        <div className="grid gap-4 md:grid-cols-2">
          <div>
            <Label htmlFor="settings-pdf_font_size">{t("settings.pdfFontSize")}</Label>
            <select
              id="settings-pdf_font_size"
              className="mt-1.5 flex h-10 w-full rounded-md border border-input bg-background px-3 text-sm ring-offset-background focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2"
              value={fontSize}
              onChange={(event) => void writer.write("pdf_font_size", Number(event.target.value))}
            >
              {FONT_SIZES.map((size) => (
                <option
                  key={size.value}
                  value={size.value}
                >{`${t(size.key)} (${size.value}pt)`}</option>
              ))}
            </select>
          </div>
          <div className="flex items-center justify-between gap-4">
            <div>
              <Label htmlFor="settings-pdf_font_bold">{t("settings.pdfFontBold")}</Label>
              <p className="text-xs text-muted-foreground">{t("settings.pdfFontBoldDesc")}</p>
            </div>
            <Toggle
              id="settings-pdf_font_bold"
              checked={bold}
              onCheckedChange={(on) => void writer.write("pdf_font_bold", on)}
            />
          </div>
        </div>
        <div className="rounded-md border p-3">
          <p className="text-xs text-muted-foreground">{t("settings.pdfFontPreview")}</p>
          <p style={{ fontSize: `${fontSize}px`, fontWeight: bold ? 700 : 400 }}>
            Produit exemple — 2 × 500.00 MAD = 1,000.00 MAD
          </p>
        </div>
      </Section>

      <Section title={t("settings.businessInfo")}>
        <div className="grid gap-4 md:grid-cols-2">
          {textField("name", "settings.fullName")}
          {textField("email", "common.email", { latin: true })}
          {textField("phone", "settings.phone", { latin: true })}
          {textField("cin", "settings.cin", { latin: true })}
          {textField("nif", "settings.nif", { latin: true })}
          {textField("ice", "settings.ice", { latin: true })}
          {textField("cnss", "settings.cnss", { latin: true })}
          {textField("address", "settings.address")}
          {textField("whatsapp_number", "settings.whatsappNumber", {
            placeholder: "+212600000000",
            latin: true,
          })}
        </div>
      </Section>

      <Section title={t("settings.bankDetails")}>
        <div className="grid gap-4 md:grid-cols-2">
          {textField("rib", "settings.rib", { latin: true })}
          {textField("bank", "settings.bank")}
        </div>
      </Section>

      <Section title={t("settings.billingSettings")} description={t("settings.prefixYearHint")}>
        <div className="grid gap-4 md:grid-cols-2">
          {prefixField("invoice_prefix", "settings.invoicePrefix")}
          {prefixField("quote_prefix", "settings.quotePrefix")}
          {prefixField("receivable_prefix", "settings.receivablePrefix")}
          {prefixField(
            "supplier_payable_prefix",
            "settings.supplierPayablePrefix",
            SUPPLIER_PREFIX_SHOWN_WHEN_EMPTY,
          )}
          {textField("default_conditions", "settings.paymentConditions")}
          {textField("legal_mention", "settings.legalMention", { className: "md:col-span-2" })}
        </div>
      </Section>

      <Section title={t("settings.tvaSection")} description={t("settings.tvaDesc")}>
        <div className="flex items-center justify-between gap-4">
          <div>
            <Label htmlFor="settings-tva_enabled">{t("settings.tvaEnabled")}</Label>
            <p className="text-xs text-muted-foreground">{t("settings.tvaDisabledNote")}</p>
          </div>
          <Toggle
            id="settings-tva_enabled"
            checked={tvaEnabled}
            onCheckedChange={(on) => void writer.write("tva_enabled", on)}
          />
        </div>
        {tvaEnabled && (
          <FieldInput
            id="settings-tva_rate"
            label={t("settings.tvaRate")}
            type="number"
            min={0}
            max={100}
            latin
            className="max-w-xs"
            value={String(tvaRate ?? 20)}
            onValue={(typed) => void writer.write("tva_rate", vatRateOf(typed))}
            after={<span className="text-sm">%</span>}
          />
        )}
      </Section>

      <Section title={t("taxation.activityType")} description={t("taxation.activityTypeDesc")}>
        <select
          aria-label={t("taxation.activityType")}
          className="flex h-10 w-full max-w-xs rounded-md border border-input bg-background px-3 text-sm ring-offset-background focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2"
          value={(shown("activity_type") as string) || "services"}
          onChange={(event) =>
            void writer.write("activity_type", event.target.value as BusinessInfo["activity_type"])
          }
        >
          <option value="services">{t("taxation.services")}</option>
          <option value="commerce">{t("taxation.commerce")}</option>
        </select>
      </Section>
    </>
  );
}
