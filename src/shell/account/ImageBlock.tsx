// One business image (logo, stamp or bank QR): the stored picture with its change and remove
// buttons, or an import button, and the hidden file picker behind them.
import { ImagePlus } from "lucide-react";
import { useRef } from "react";
import { Button } from "../../ui/Button";

export const MAX_IMAGE_BYTES = 500_000;

/** The whole file as a data URL: its media type, then its content in Base64. */
export function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error("Lecture du fichier impossible"));
    reader.readAsDataURL(file);
  });
}

export interface ImageBlockTexts {
  label: string;
  alt: string;
  remove: string;
  change: string;
  import: string;
}

export function ImageBlock({
  inputId,
  texts,
  value,
  onFile,
  onRemove,
  hint,
  description,
}: {
  inputId: string;
  texts: ImageBlockTexts;
  value: string;
  onFile: (file: File) => void;
  onRemove: () => void;
  hint?: string;
  /** Said between the label and the box. */
  description?: string;
}) {
  const picker = useRef<HTMLInputElement>(null);
  const choose = () => picker.current?.click();
  return (
    <div className="space-y-2">
      <p className="text-sm font-medium">{texts.label}</p>
      {description && <p className="text-sm text-muted-foreground">{description}</p>}
      <div className="flex min-h-32 flex-col items-center justify-center gap-3 rounded-lg border border-dashed p-4">
        {value ? (
          <>
            <img src={value} alt={texts.alt} className="max-h-24 max-w-full object-contain" />
            <div className="flex gap-2">
              <Button variant="outline" size="sm" onClick={onRemove}>
                {texts.remove}
              </Button>
              <Button variant="outline" size="sm" onClick={choose}>
                {texts.change}
              </Button>
            </div>
          </>
        ) : (
          <Button variant="outline" onClick={choose}>
            <ImagePlus />
            {texts.import}
          </Button>
        )}
      </div>
      {hint && <p className="text-xs text-muted-foreground">{hint}</p>}
      <input
        ref={picker}
        id={inputId}
        type="file"
        accept="image/*"
        className="hidden"
        data-testid={inputId}
        onChange={(event) => {
          const file = event.target.files?.[0];
          event.target.value = "";
          if (file) onFile(file);
        }}
      />
    </div>
  );
}
