// The verification link of a sales document and its QR code. The link opens the public
// verification page filled in with the issuer's ICE and the number; the document's own
// unguessable token, when it has one, lets the page show the document's details.
import type { jsPDF } from "jspdf";
import QRCode from "qrcode";
import { resolveBuildSettings, type EnvLike } from "../shared/buildSettings";

export const VERIFICATION_PATH = "/verification";

/**
 * The public address of the web application: the page's own origin in the web build, the
 * configured address in the desktop build (its private scheme opens nowhere else) and outside
 * a browser.
 */
export function verificationOrigin(): string {
  const env = ((import.meta as { env?: EnvLike }).env ?? {}) as EnvLike;
  const settings = resolveBuildSettings(env);
  if (
    settings.buildMode !== "desktop" &&
    typeof window !== "undefined" &&
    /^https?:$/.test(window.location?.protocol ?? "")
  ) {
    return window.location.origin;
  }
  return settings.appUrl;
}

/**
 * "https://app.example/verification?ice=001234&number=AE-2025-0001&token=…" (the token only
 * when given).
 */
export function buildVerificationUrl(
  ice: string | null | undefined,
  documentNumber: string | null | undefined,
  token?: string | null,
  origin: string = verificationOrigin(),
): string {
  const query = new URLSearchParams({ ice: ice ?? "", number: documentNumber ?? "" });
  if (token) query.set("token", token);
  return `${origin.replace(/\/+$/, "")}${VERIFICATION_PATH}?${query.toString()}`;
}

export interface QrImageOptions {
  width: number;
  margin: number;
  errorCorrectionLevel: "L" | "M" | "Q" | "H";
}

/** A text as a QR code in a PNG data URL. */
export function qrDataUrl(text: string, options: QrImageOptions): Promise<string> {
  return QRCode.toDataURL(text, options);
}

/**
 * Draws the verification QR as a `size` mm square with its top-left corner at (x, y) on the
 * current page. Resolves once it is drawn, whatever the ICE (an empty one included).
 */
export async function drawVerificationQr(
  doc: jsPDF,
  ice: string | null | undefined,
  documentNumber: string,
  x: number,
  y: number,
  size: number,
  token?: string | null,
): Promise<void> {
  const url = buildVerificationUrl(ice ?? "", documentNumber, token);
  const image = await qrDataUrl(url, { width: 300, margin: 1, errorCorrectionLevel: "M" });
  doc.addImage(image, "PNG", x, y, size, size);
}
