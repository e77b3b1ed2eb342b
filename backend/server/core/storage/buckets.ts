// Every storage bucket of the system, in one table: whether its public address serves files to
// anyone, which media types it takes and how large a file may be. A new bucket is one more line.
const MiB = 1024 * 1024;

// SVG is left out on purpose: files are served from the application's own origin, and an SVG
// opened directly runs its scripts there.
const RASTER_IMAGES = ["image/png", "image/jpeg", "image/gif", "image/webp", "image/avif"];
const PDF = ["application/pdf"];

export interface Bucket {
  name: string;
  /** Public buckets serve their files at /object/public/… to anyone, without a key. */
  public: boolean;
  /** Media types accepted on upload, lower case, without parameters. */
  allowedTypes: readonly string[];
  maxBytes: number;
  /** Objects of a public bucket that its public address must still not serve (owner only). */
  privateNames?: RegExp;
}

export const BUCKETS: readonly Bucket[] = [
  {
    name: "avatars",
    public: true,
    allowedTypes: RASTER_IMAGES,
    maxBytes: 5 * MiB,
    // Identity documents belong in identity-documents; should one be put here under its old
    // name, the public address still does not serve it.
    privateNames: /^[^/]+\/(cin|auto_entrepreneur|attestation)\.jpg$/,
  },
  // The member's identity documents: read only by their owner and the operator, through signed
  // links; everyone else learns only whether each is present.
  { name: "identity-documents", public: false, allowedTypes: ["image/jpeg"], maxBytes: 500 * 1024 },
  {
    name: "payment-attachments",
    public: false,
    allowedTypes: [...RASTER_IMAGES, ...PDF],
    maxBytes: 10 * MiB,
  },
  {
    name: "subscription-proofs",
    public: false,
    allowedTypes: [...RASTER_IMAGES, ...PDF],
    maxBytes: 10 * MiB,
  },
  { name: "ad-images", public: true, allowedTypes: RASTER_IMAGES, maxBytes: 5 * MiB },
  { name: "cms-images", public: true, allowedTypes: RASTER_IMAGES, maxBytes: 10 * MiB },
  {
    name: "cms-attachments",
    public: true,
    allowedTypes: [...PDF, ...RASTER_IMAGES],
    maxBytes: 10 * MiB,
  },
  { name: "partner-logos", public: true, allowedTypes: RASTER_IMAGES, maxBytes: 5 * MiB },
];

export function findBucket(name: string, buckets: readonly Bucket[] = BUCKETS): Bucket | undefined {
  return buckets.find((b) => b.name === name);
}

/**
 * The media type to store for an upload's Content-Type, or null when the bucket refuses it.
 * "image/PNG; charset=x" ⇒ "image/png"; "image/jpg" (sent by some systems) ⇒ "image/jpeg".
 */
export function acceptedType(
  bucket: Bucket,
  contentType: string | null | undefined,
): string | null {
  let type = (contentType ?? "").split(";")[0].trim().toLowerCase();
  if (type === "image/jpg") type = "image/jpeg";
  return type && bucket.allowedTypes.includes(type) ? type : null;
}

/** Whether anyone may read the object through the bucket's public address. */
export function servesPublicly(bucket: Bucket, objectName: string): boolean {
  return bucket.public && !bucket.privateNames?.test(objectName);
}
