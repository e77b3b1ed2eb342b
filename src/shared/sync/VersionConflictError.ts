// Optimistic concurrency: a change based on version n is accepted only while the row is still
// at version n. Shared by the repositories and the server's sync function.

export type VersionCheck = "ok" | "deleted" | "conflict";

export const DELETED_ELSEWHERE = "Cet élément a été supprimé sur un autre appareil.";
export const CHANGED_ELSEWHERE =
  "Cet élément a été modifié sur un autre appareil. Rechargez-le avant d'enregistrer.";

export function checkVersion(
  expected: number | null | undefined,
  actual: number | null | undefined,
): VersionCheck {
  if (actual === null || actual === undefined) return "deleted";
  if (expected === null || expected === undefined || Number(expected) === Number(actual))
    return "ok";
  return "conflict";
}

export function versionConflictMessage(actual: number | null | undefined): string {
  return actual === null || actual === undefined ? DELETED_ELSEWHERE : CHANGED_ELSEWHERE;
}

export class VersionConflictError extends Error {
  readonly entity: string;
  readonly id: string;
  readonly expected: number;
  readonly actual: number | undefined;

  constructor(entity: string, id: string, expected: number, actual: number | undefined) {
    super(versionConflictMessage(actual));
    this.name = "VersionConflictError";
    this.entity = entity;
    this.id = id;
    this.expected = expected;
    this.actual = actual;
  }
}
