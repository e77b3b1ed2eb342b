// The rules of the ad forms (publishing wizard and edit screen): words, limits, images,
// budgets and the names of uploaded files. No React here.

export const MAX_WORDS = 1000;
/** The counter turns red above this many words. */
export const WARN_WORDS = 900;
export const MAX_IMAGE_BYTES = 1_048_576;

/** "" ⇒ 0; "  un\tdeux\n trois " ⇒ 3. */
export function wordCount(text: string): number {
  const trimmed = text.trim();
  return trimmed === "" ? 0 : trimmed.split(/\s+/).length;
}

/** The description a change leaves: the new text, unless it passes the word limit (then the old). */
export function acceptDescription(previous: string, next: string): string {
  return next.trim() === "" || wordCount(next) <= MAX_WORDS ? next : previous;
}

/** Size first, then type: a 2 MB file that is no image gets the size message. */
export function imageProblem(file: { size: number; type: string }): "tooLarge" | "notImage" | null {
  if (file.size > MAX_IMAGE_BYTES) return "tooLarge";
  if (!file.type.startsWith("image/")) return "notImage";
  return null;
}

/** "" ⇒ null; "0" ⇒ 0; "-5" ⇒ -5. Amounts are sent as typed, in any order. */
export function parseBudget(text: string): number | null {
  if (text.trim() === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A stored bound as the form shows it: null ⇒ "", 0 ⇒ "0". */
export function budgetField(value: number | null | undefined): string {
  return value === null || value === undefined ? "" : String(value);
}

/** The text after the last ".", case kept; the whole name when it has none: "a.b.PNG" ⇒ "PNG". */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot === -1 ? name : name.slice(dot + 1);
}

/** "<uid>/<ms>.<ext>" in ad-images. */
export function adImagePath(userId: string, now: number, fileName: string): string {
  return `${userId}/${now}.${fileExtension(fileName)}`;
}

/** "<uid>/ad-promos/<adId>-<ms>.<ext>" in subscription-proofs. */
export function proofPath(userId: string, adId: string, now: number, fileName: string): string {
  return `${userId}/ad-promos/${adId}-${now}.${fileExtension(fileName)}`;
}

export interface AdDraft {
  type: "" | "offer" | "demand";
  title: string;
  description: string;
  sector: string;
  city: string;
  budget_min: string;
  budget_max: string;
  deadline: string;
}

export const EMPTY_DRAFT: AdDraft = {
  type: "",
  title: "",
  description: "",
  sector: "",
  city: "",
  budget_min: "",
  budget_max: "",
  deadline: "",
};

/** Lengths count every character as typed: five spaces make a title. */
export function infoValid(d: AdDraft): boolean {
  return (
    d.title.length >= 5 &&
    d.description.length >= 10 &&
    d.sector !== "" &&
    wordCount(d.description) <= MAX_WORDS
  );
}

/** Whether "Suivant" is enabled on a wizard step (0 type, 1 information, 2 location). */
export function stepValid(step: number, d: AdDraft): boolean {
  if (step === 0) return d.type !== "";
  if (step === 1) return infoValid(d);
  if (step === 2) return d.city !== "";
  return false;
}

export function editValid(d: AdDraft): boolean {
  return infoValid(d) && d.city !== "";
}

/** The columns an insert or an update sends. */
export function adColumns(d: AdDraft, imageUrl: string | null) {
  return {
    title: d.title,
    description: d.description,
    budget_min: parseBudget(d.budget_min),
    budget_max: parseBudget(d.budget_max),
    deadline: d.deadline,
    sector: d.sector,
    city: d.city,
    image_url: imageUrl,
  };
}
