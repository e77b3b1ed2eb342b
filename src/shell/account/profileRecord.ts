// The member's professional profile: one row of `profiles` per account, and the three identity
// documents, kept in a private bucket that only the member and the operator can read. The row
// holds each document's address, so that its presence is known; nobody else can open it.
export interface Profile {
  id: string;
  full_name: string;
  avatar_url: string;
  company_name: string;
  sector: string;
  city: string;
  phone: string;
  bio: string;
  cin_url: string;
  auto_entrepreneur_url: string;
  attestation_url: string;
  updated_at: string;
}

export type ProfileForm = Pick<
  Profile,
  | "full_name"
  | "company_name"
  | "sector"
  | "city"
  | "phone"
  | "bio"
  | "cin_url"
  | "auto_entrepreneur_url"
  | "attestation_url"
>;

export type DocumentField = "cin_url" | "auto_entrepreneur_url" | "attestation_url";

export const IDENTITY_BUCKET = "identity-documents";
/** 500 × 1024 bytes. */
export const MAX_DOCUMENT_BYTES = 512_000;

export const VERIFICATION_DOCUMENTS: readonly {
  field: DocumentField;
  labelKey: string;
  objectName: string;
}[] = [
  { field: "cin_url", labelKey: "myProfile.cin", objectName: "cin.jpg" },
  {
    field: "auto_entrepreneur_url",
    labelKey: "myProfile.autoEntrepreneur",
    objectName: "auto_entrepreneur.jpg",
  },
  { field: "attestation_url", labelKey: "myProfile.attestation", objectName: "attestation.jpg" },
];

export const EMPTY_FORM: ProfileForm = {
  full_name: "",
  company_name: "",
  sector: "",
  city: "",
  phone: "",
  bio: "",
  cin_url: "",
  auto_entrepreneur_url: "",
  attestation_url: "",
};

/** The form from a stored row, every missing or empty value as "". */
export function formOf(
  row: Partial<Record<keyof ProfileForm, unknown>> | null | undefined,
): ProfileForm {
  const form = { ...EMPTY_FORM };
  for (const key of Object.keys(form) as (keyof ProfileForm)[]) {
    const value = row?.[key];
    form[key] = typeof value === "string" ? value : "";
  }
  return form;
}

/** A JPEG (reported as image/jpeg or image/jpg) of at most 512000 bytes; else the reason. */
export function documentProblem(file: { type: string; size: number }): "format" | "size" | null {
  const type = file.type.toLowerCase();
  if (!type.startsWith("image/jpeg") && !type.startsWith("image/jpg")) return "format";
  if (file.size > MAX_DOCUMENT_BYTES) return "size";
  return null;
}
