// Database errors that a table request or procedure call can cause by what it asks, beyond the
// shared table of lib/errors: they are the caller's to fix, so they leave as 400 with the text.
import { AppError } from "../../lib/errors";

const CALLER_FAULTS: Record<string, (message: string) => string> = {
  "42P10": () => "on_conflict must name the columns of a primary key or unique constraint",
  "21000": (m) => `${m} (the same key appears twice in one upsert)`,
  "428C9": (m) => m, // a generated column was written
  "42804": (m) => m, // a value of the wrong type
  "42883": (m) => m, // an operator that the column's type lacks, e.g. gt on json
  "22P05": (m) => m, // untranslatable character
  "22025": (m) => m, // invalid escape sequence in a like pattern
};

export function tableError(err: unknown): unknown {
  if (err instanceof AppError) return err;
  const e = err as { code?: unknown; message?: unknown };
  if (e && typeof e.code === "string" && CALLER_FAULTS[e.code]) {
    return new AppError("bad_request", CALLER_FAULTS[e.code](String(e.message ?? "")), {
      pgCode: e.code,
    });
  }
  return err;
}
