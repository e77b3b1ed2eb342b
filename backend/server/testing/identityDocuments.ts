// Puts a member's verification document on file as the profile screen leaves it: an object in
// the member's own folder of identity-documents and the profile column naming its address.
import type { Queryable } from "../lib/db";

const OBJECT_NAMES = {
  cin_url: "cin.jpg",
  auto_entrepreneur_url: "auto_entrepreneur.jpg",
  attestation_url: "attestation.jpg",
} as const;

export type DocumentColumn = keyof typeof OBJECT_NAMES;

/** The document's stored address, after its object and the column are written. */
export async function fileIdentityDocument(
  db: Queryable,
  userId: string,
  column: DocumentColumn,
): Promise<string> {
  const name = `${userId}/${OBJECT_NAMES[column]}`;
  await db.query(
    `insert into storage.objects (bucket_id, name, owner, content_type, size)
     values ('identity-documents', $1, $2, 'image/jpeg', 3) on conflict (bucket_id, name) do nothing`,
    [name, userId],
  );
  const address = `http://localhost/storage/v1/object/public/identity-documents/${name}?t=1`;
  await db.query(`update public.profiles set ${column} = $2 where id = $1`, [userId, address]);
  return address;
}
