// The verification QR at the foot of a document on screen. Until it is encoded, and for good
// when encoding fails, its place stays empty.
import { useEffect, useState } from "react";
import { buildVerificationUrl, qrDataUrl } from "../../output/qrCodeHelper";

export type DocumentQRCodeProps = {
  ice: string;
  documentNumber: string;
  /** The document's own token, which lets the page show its details. */
  token?: string | null;
};

export function DocumentQRCode({ ice, documentNumber, token }: DocumentQRCodeProps) {
  const [image, setImage] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    setImage(null);
    qrDataUrl(buildVerificationUrl(ice, documentNumber, token), {
      width: 200,
      margin: 2,
      errorCorrectionLevel: "M",
    })
      .then((url) => current && setImage(url))
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [ice, documentNumber, token]);

  if (!image) return <div className="h-[80px] w-[80px]" aria-hidden />;
  return (
    <div className="flex flex-col items-center gap-1">
      <img src={image} alt="QR vérification" width={80} height={80} className="h-20 w-20" />
      <p className="text-[10px] text-muted-foreground">Vérifier ce document</p>
    </div>
  );
}
