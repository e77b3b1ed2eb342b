// Test helpers for the e-mail flows: wait for the mail written to an address in the data
// folder's mail directory and take the verification link out of it.
import path from "node:path";
import { readMailFolder, type Mail } from "../core/mail/mailer";

/** The newest mail to `to` whose file was not among `seen`, polling until it is written. */
export async function waitForMail(
  dataDir: string,
  to: string,
  opts: { since?: string[]; timeoutMs?: number } = {},
): Promise<Mail & { file: string }> {
  const dir = path.join(dataDir, "mail");
  const seen = new Set(opts.since ?? []);
  const deadline = Date.now() + (opts.timeoutMs ?? 5000);
  for (;;) {
    const mails = readMailFolder(dir).filter((m) => m.to === to && !seen.has(m.file));
    if (mails.length) return mails[mails.length - 1];
    if (Date.now() > deadline) throw new Error(`No mail to ${to} in ${dir}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** The names of the mail files written so far, to pass as `since`. */
export function mailFiles(dataDir: string): string[] {
  return readMailFolder(path.join(dataDir, "mail")).map((m) => m.file);
}

/** The verification link of a mail's text. */
export function linkOf(mail: Mail): string {
  const m = /https?:\/\/\S+\/auth\/v1\/verify\?\S+/.exec(mail.text);
  if (!m) throw new Error(`No link in the mail "${mail.subject}"`);
  return m[0];
}

/** Opens a verification link without following the redirect; returns status, target and fragment. */
export async function openLink(
  link: string,
): Promise<{ status: number; location: string; fragment: URLSearchParams }> {
  const res = await fetch(link, { redirect: "manual" });
  const location = res.headers.get("location") ?? "";
  const hash = location.includes("#") ? location.slice(location.indexOf("#") + 1) : "";
  return { status: res.status, location, fragment: new URLSearchParams(hash) };
}
