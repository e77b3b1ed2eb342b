// E-mail links only ever lead back to the application's own origins, so a crafted sign-up or
// reset request cannot send a session to someone else's site.
//   "https://app.example/welcome?x=1" (listed origin) => kept as it is
//   "https://evil.example/", "javascript:…", "/relative", ""  => the public address
export function safeRedirect(
  requested: string | null | undefined,
  publicUrl: string,
  allowedOrigins: string[],
): string {
  if (!requested) return publicUrl;
  let url: URL;
  try {
    url = new URL(requested);
  } catch {
    return publicUrl;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return publicUrl;
  const allowed = [publicUrl, ...allowedOrigins].map(originOf).filter(Boolean);
  return allowed.includes(url.origin) ? url.toString() : publicUrl;
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return "";
  }
}
