// The outbox cut into calls of sync-operations that each stay well within the server's limits.

/**
 * One call carries at most this much: a tenth of the server's default body limit (10 MiB), and
 * few enough operations that one call holds the embedded database only briefly.
 */
export interface ChunkLimits {
  operations: number;
  /** Bytes of the JSON body, in UTF-8. */
  bytes: number;
}

export const SYNC_CHUNK_LIMITS: ChunkLimits = { operations: 1000, bytes: 1_000_000 };

/**
 * The operations cut, in order, into chunks whose request body stays within the limits. An
 * operation larger than the byte limit goes alone: the server answers it, or refuses it alone.
 */
export function syncChunks<T>(operations: T[], limits: ChunkLimits = SYNC_CHUNK_LIMITS): T[][] {
  const encoder = new TextEncoder();
  const envelope = encoder.encode(JSON.stringify({ operations: [] })).length;
  const chunks: T[][] = [];
  let chunk: T[] = [];
  let bytes = envelope;
  for (const op of operations) {
    const size = encoder.encode(JSON.stringify(op)).length + 1; // its comma
    if (chunk.length > 0 && (chunk.length >= limits.operations || bytes + size > limits.bytes)) {
      chunks.push(chunk);
      chunk = [];
      bytes = envelope;
    }
    chunk.push(op);
    bytes += size;
  }
  if (chunk.length > 0) chunks.push(chunk);
  return chunks;
}
