// The client's signature on a commercial delivery note, drawn on screen. The pad's pixels are
// twice its displayed size (sharp strokes); "Valider la signature" hands the whole surface over
// as a PNG data URL. A stored signature is only shown: it is never signed again or cleared.
import { Check, Eraser } from "lucide-react";
import { useEffect, useRef, useState, type PointerEvent } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";

/**
 * In CSS pixels, and used for both the displayed height and the bitmap: 150 on screen, 300 in the
 * bitmap.
 */
export const PAD_HEIGHT = 150;
const SCALE = 2;

export type SignaturePadProps = {
  /**
   * An empty string means unsigned and shows the pad; any other value is used as the image source.
   */
  existingSignature: string;
  onSave: (image: string) => void;
  /** While the signature is being stored. */
  busy?: boolean;
};

export function SignaturePad({ existingSignature, onSave, busy }: SignaturePadProps) {
  const { t } = useTranslation();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // A ref, since pressing and releasing change nothing on screen; drawn is state because it hides
  // the hint and enables the buttons.
  const drawing = useRef(false);
  const [drawn, setDrawn] = useState(false);

  // The size is taken once, when the pad is first shown.
  useEffect(() => {
    // With a stored signature no canvas is rendered, so there is nothing to prepare. Effects run
    // after mounting, when the ref is set and the width can be measured.
    if (!existingSignature) prepare();
  }, [existingSignature]);

  function prepare() {
    const surface = canvas.current;
    if (!surface) return;
    // A pad 400 wide on screen gets 800 bitmap pixels. Assigning width or height resets the
    // context, so the scale and pen settings must come after both.
    surface.width = Math.round(surface.offsetWidth * SCALE);
    surface.height = PAD_HEIGHT * SCALE;
    const ctx = surface.getContext("2d");
    if (!ctx) return;
    // Lets strokes be given in CSS pixels, as point returns them: (100, 40) lands on bitmap
    // position (200, 80), and a lineWidth of 2 covers 4 bitmap pixels.
    ctx.scale(SCALE, SCALE);
    ctx.lineWidth = 2;
    ctx.strokeStyle = "#1a1a2e";
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
  }

  function point(e: PointerEvent<HTMLCanvasElement>) {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  }

  function handleDown(e: PointerEvent<HTMLCanvasElement>) {
    e.preventDefault();
    const ctx = e.currentTarget.getContext("2d");
    if (!ctx) return;
    const { x, y } = point(e);
    // Without a new path, each stroke call would draw the earlier strokes over again.
    ctx.beginPath();
    ctx.moveTo(x, y);
    drawing.current = true;
  }

  function handleMove(e: PointerEvent<HTMLCanvasElement>) {
    // Ignores a pointer that only hovers. After it has left the pad, drawing resumes only with a
    // new press.
    if (!drawing.current) return;
    e.preventDefault();
    const ctx = e.currentTarget.getContext("2d");
    if (!ctx) return;
    const { x, y } = point(e);
    ctx.lineTo(x, y);
    ctx.stroke();
    // Set on movement, not on press: a tap draws nothing and leaves the buttons disabled.
    setDrawn(true);
  }

  function handleEnd() {
    drawing.current = false;
  }

  function handleClear() {
    const surface = canvas.current;
    if (!surface) return;
    // Setting the size again empties the surface and resets its scaling.
    prepare();
    setDrawn(false);
  }

  if (existingSignature) {
    return (
      <div className="space-y-1 text-sm">
        <p className="font-semibold">{t("deliveryNotes.clientSignature")}</p>
        <img src={existingSignature} alt="Signature" className="max-h-24" />
        <p className="text-xs text-gray-500">{t("deliveryNotes.signedConfirmation")}</p>
      </div>
    );
  }

  // Confirming does not empty the canvas, so after a failed save the drawing can be confirmed
  // again.
  return (
    <div className="w-full max-w-md space-y-2 text-sm">
      <p className="font-semibold">{t("deliveryNotes.clientSignature")}</p>
      <p className="text-xs text-gray-500">{t("deliveryNotes.signatureInstruction")}</p>
      <div className="relative rounded-md border border-dashed bg-white">
        <canvas
          ref={canvas}
          data-testid="signature-pad"
          className="block w-full cursor-crosshair touch-none"
          style={{ height: PAD_HEIGHT }}
          onPointerDown={handleDown}
          onPointerMove={handleMove}
          onPointerUp={handleEnd}
          onPointerLeave={handleEnd}
          onPointerCancel={handleEnd}
        />
        {!drawn && (
          <span className="pointer-events-none absolute inset-0 flex items-center justify-center text-gray-300">
            {t("deliveryNotes.signHere")}
          </span>
        )}
      </div>
      <div className="flex gap-2">
        <Button variant="outline" size="sm" disabled={!drawn} onClick={handleClear}>
          <Eraser />
          {t("deliveryNotes.clearSignature")}
        </Button>
        <Button
          size="sm"
          disabled={!drawn || busy}
          onClick={() => canvas.current && onSave(canvas.current.toDataURL("image/png"))}
        >
          <Check />
          {t("deliveryNotes.confirmSignature")}
        </Button>
      </div>
    </div>
  );
}
