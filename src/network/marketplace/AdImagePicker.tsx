// The ad's optional image: a dashed area that opens the file chooser, or the chosen image with a
// round remove button. The caller checks and keeps the file.
import { ImagePlus, X } from "lucide-react";
import { useRef } from "react";
import { useTranslation } from "react-i18next";
import { Label } from "../../ui/Label";

export interface AdImagePickerProps {
  /** The address shown: a local preview or the stored image; null shows the chooser. */
  shown: string | null;
  onChoose: (file: File) => void;
  onRemove: () => void;
}

export function AdImagePicker({ shown, onChoose, onRemove }: AdImagePickerProps) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="space-y-2">
      <Label htmlFor="ad-image">{t("marketplace.imageOptional")}</Label>
      {shown ? (
        <div className="relative">
          <img src={shown} alt="Aperçu" className="max-h-56 w-full rounded-lg object-cover" />
          <button
            type="button"
            onClick={onRemove}
            aria-label={t("common.delete")}
            className="absolute end-2 top-2 rounded-full bg-destructive p-1.5 text-destructive-foreground shadow"
          >
            <X className="h-4 w-4" />
          </button>
        </div>
      ) : (
        <button
          type="button"
          onClick={() => input.current?.click()}
          className="flex w-full flex-col items-center gap-2 rounded-lg border-2 border-dashed p-6 text-sm text-muted-foreground hover:bg-muted/50"
        >
          <ImagePlus className="h-6 w-6" />
          {t("marketplace.clickToAddImage")}
        </button>
      )}
      <input
        ref={input}
        id="ad-image"
        type="file"
        accept="image/*"
        className="hidden"
        onChange={(e) => {
          const file = e.target.files?.[0];
          e.target.value = "";
          if (file) onChoose(file);
        }}
      />
    </div>
  );
}
