// A 1×1 PNG, the smallest image the storage buckets accept, for tests that upload a picture.
export const PNG_BYTES = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

export const pngFile = (name: string) => ({ name, mimeType: "image/png", buffer: PNG_BYTES });
