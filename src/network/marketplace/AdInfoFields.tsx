// The information fields shared by the publishing wizard (with hints, city on its own step) and
// the edit screen (no hints, city in the form).
import { useTranslation } from "react-i18next";
import { SelectField } from "../../sales/controls/SelectField";
import { Input } from "../../ui/Input";
import { LabelledField } from "../../ui/LabelledField";
import type { AdDraft } from "./adForm";
import { AdDescriptionField } from "./AdDescriptionField";
import { AdImagePicker, type AdImagePickerProps } from "./AdImagePicker";
import { CITIES, SECTORS } from "../../shared/network/marketplaceLists";

/**
 * Lays out the inputs of an ad over a draft that the parent owns. Each input reports just its own
 * field through onChange, and the parent merges that change and passes the new draft back. Two
 * flags adapt the form to its place: one turns the hints on, the other adds the city, which can
 * also be shown alone through CityField.
 */
export interface AdInfoFieldsProps {
  draft: AdDraft;
  /**
   * Gets a partial draft such as { title: "..." }. The parent must merge it, because replacing the
   * draft with it would lose the other fields.
   */
  onChange: (change: Partial<AdDraft>) => void;
  /**
   * Passed whole to the image picker; the image is not part of the changes sent through onChange.
   */
  image: AdImagePickerProps;
  hints: boolean;
  /**
   * False when the city is asked elsewhere, so that it is not asked twice.
   */
  withCity: boolean;
}

export function AdInfoFields({ draft, onChange, image, hints, withCity }: AdInfoFieldsProps) {
  const { t } = useTranslation();
  // Returns undefined when hints are off, which leaves the input without a placeholder.
  const hint = (key: string) => (hints ? t(key) : undefined);
  // The first entry of SECTORS is left out of the choices, so the list's order matters: a real
  // sector put first could not be chosen. Budgets stay strings in the draft, which lets a cleared
  // field be "" instead of 0, and step="any" lets the browser accept decimals such as 99.5.
  return (
    <div className="space-y-4">
      <LabelledField id="ad-title" label={t("marketplace.titleLabel")}>
        <Input
          id="ad-title"
          value={draft.title}
          placeholder={hint("marketplace.titlePlaceholder")}
          onChange={(e) => onChange({ title: e.target.value })}
        />
      </LabelledField>
      <AdDescriptionField
        value={draft.description}
        placeholder={hint("marketplace.descPlaceholder")}
        onChange={(description) => onChange({ description })}
      />
      <AdImagePicker {...image} />
      <LabelledField id="ad-sector" label={t("marketplace.sectorLabel")}>
        <SelectField
          id="ad-sector"
          value={draft.sector}
          placeholder={hint("marketplace.chooseSector")}
          onValueChange={(sector) => onChange({ sector })}
          options={SECTORS.slice(1).map((s) => ({ value: s, label: s }))}
        />
      </LabelledField>
      {withCity && (
        <CityField value={draft.city} onChange={(city) => onChange({ city })} hints={false} />
      )}
      <div className="grid grid-cols-2 gap-3">
        <LabelledField id="ad-budget-min" label={t("marketplace.budgetMin")}>
          <Input
            id="ad-budget-min"
            type="number"
            step="any"
            value={draft.budget_min}
            placeholder={hints ? "0" : undefined}
            onChange={(e) => onChange({ budget_min: e.target.value })}
          />
        </LabelledField>
        <LabelledField id="ad-budget-max" label={t("marketplace.budgetMax")}>
          <Input
            id="ad-budget-max"
            type="number"
            step="any"
            value={draft.budget_max}
            placeholder={hints ? "10000" : undefined}
            onChange={(e) => onChange({ budget_max: e.target.value })}
          />
        </LabelledField>
      </div>
      <LabelledField id="ad-deadline" label={t("marketplace.deadline")}>
        <Input
          id="ad-deadline"
          value={draft.deadline}
          placeholder={hint("marketplace.deadlinePlaceholder")}
          onChange={(e) => onChange({ deadline: e.target.value })}
        />
      </LabelledField>
    </div>
  );
}

/**
 * Stands apart from the form so the city can be asked by itself. As with sectors, the first entry
 * of CITIES is not offered.
 */
export function CityField({
  value,
  onChange,
  hints,
}: {
  value: string;
  onChange: (city: string) => void;
  /**
   * The form above passes false here even when its own hints are on.
   */
  hints: boolean;
}) {
  const { t } = useTranslation();
  return (
    <LabelledField id="ad-city" label={t("marketplace.cityLabel")}>
      <SelectField
        id="ad-city"
        value={value}
        placeholder={hints ? t("marketplace.chooseCity") : undefined}
        onValueChange={onChange}
        options={CITIES.slice(1).map((c) => ({ value: c, label: c }))}
      />
    </LabelledField>
  );
}
