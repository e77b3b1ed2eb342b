// The client and supplier forms outside React: their validation rules (every value trimmed
// first, the trimmed value saved) and the record a save sends, every optional field as text.
import { z } from "zod";

/** The over-length message of every field: the rules carry no text of their own. */
const tooLong = (max: number) => `${max} caractères au maximum`;
const optional = (max: number) => z.string().trim().max(max, tooLong(max));

/** An absolute URL: a scheme and what follows it; "logo.png" is not one. */
function isAbsoluteUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol.length > 1;
  } catch {
    return false;
  }
}

const common = {
  name: z.string().trim().min(1, "Nom requis").max(100, tooLong(100)),
  contact: z.string().trim().min(1, "Responsable requis").max(100, tooLong(100)),
  email: z.string().trim().max(255, tooLong(255)).email("Email invalide"),
  phone: optional(30),
  city: optional(50),
  ice: optional(20),
  logo_url: z
    .string()
    .trim()
    .refine((v) => v === "" || isAbsoluteUrl(v), "URL invalide"),
};

export const clientFormSchema = z.object(common);
export const supplierFormSchema = z.object({ ...common, category: optional(50) });

export type ClientFormValues = z.infer<typeof clientFormSchema>;
export type SupplierFormValues = z.infer<typeof supplierFormSchema>;

export const CLIENT_FIELDS = [
  "name",
  "contact",
  "email",
  "phone",
  "city",
  "ice",
  "logo_url",
] as const;
export const SUPPLIER_FIELDS = [
  "name",
  "contact",
  "email",
  "phone",
  "city",
  "category",
  "ice",
  "logo_url",
] as const;

/** The form's values for a party (missing fields as empty text), or all empty for a new one. */
export function partyFormValues<K extends string>(
  fields: readonly K[],
  party: Partial<Record<K, unknown>> | null | undefined,
): Record<K, string> {
  const values = {} as Record<K, string>;
  for (const key of fields) {
    const value = party?.[key];
    values[key] = typeof value === "string" ? value : "";
  }
  return values;
}

/** Whether the logo field holds a value that passes its rule, so its preview may show. */
export function showsLogoPreview(value: string): boolean {
  return common.logo_url.safeParse(value).success && value.trim() !== "";
}
