// Where the foot of a delivery-note PDF puts its pieces, from the footer line A: the signing
// spaces (two on a logistics note, the client's signature on a signed commercial note), the
// stamp, the verification QR and the bank QR. When a signing space is there, the stamp and the
// codes go below it, so that nothing is drawn over a place to sign or over the signature.
// Boxes are in millimetres on a left-to-right page; a right-to-left page mirrors them.

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface DeliveryNoteFoot {
  /** Caption position and rule of each signing space. */
  signings: { caption: { x: number; y: number }; rule: { x1: number; x2: number; y: number } }[];
  /** The signature image of a signed commercial note. */
  signature: Box | null;
  stamp: Box;
  qr: Box;
  bankQr: Box;
  bankCaptionY: number;
  /** How far below A the foot reaches. */
  height: number;
}

/** The area each signing space keeps free: from above its caption to below its rule. */
export function signingArea(s: DeliveryNoteFoot["signings"][number]): Box {
  return {
    x: s.rule.x1,
    y: s.caption.y - 4,
    w: s.rule.x2 - s.rule.x1,
    h: s.rule.y - s.caption.y + 6,
  };
}

export function deliveryNoteFoot(
  W: number,
  A: number,
  kind: "logistics" | "commercial",
  signed: boolean,
): DeliveryNoteFoot {
  const signings: DeliveryNoteFoot["signings"] = [];
  let signature: Box | null = null;
  if (kind === "logistics") {
    signings.push(
      { caption: { x: 14, y: A + 8 }, rule: { x1: 14, x2: 80, y: A + 28 } },
      { caption: { x: W / 2 + 10, y: A + 8 }, rule: { x1: W / 2 + 10, x2: W / 2 + 76, y: A + 28 } },
    );
  } else if (signed) {
    signings.push({
      caption: { x: W - 70, y: A + 8 },
      rule: { x1: W - 70, x2: W - 14, y: A + 36 },
    });
    signature = { x: W - 74, y: A + 10, w: 60, h: 30 };
  }
  // Below the lowest rule when anything is to be signed.
  const C = signings.length ? A + 40 : A;
  return {
    signings,
    signature,
    stamp: { x: 14, y: C + 8, w: 50, h: 30 },
    qr: { x: W - 40, y: C + 2, w: 22, h: 22 },
    bankQr: { x: W / 2 - 12, y: C + 8, w: 24, h: 24 },
    bankCaptionY: C + 35,
    height: C - A + 40,
  };
}

export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}
