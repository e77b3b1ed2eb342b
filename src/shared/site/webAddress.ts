// Stored addresses are opened only when they are web addresses: "https://…" or "http://…".
//   " https://a.example/x " ⇒ "https://a.example/x"    "javascript:…", "data:…", "a.example" ⇒ null
export function webAddress(value: unknown): string | null {
  if (typeof value !== "string" || !value.trim()) return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? value.trim() : null;
  } catch {
    return null;
  }
}
