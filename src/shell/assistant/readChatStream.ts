// Reads the assistant's answer as it streams: UTF-8 decoded across chunk boundaries, one line
// at a time, each useful line "data: " + {"choices":[{"delta":{"content":"…"}}]}.
//   ': keep-alive', '', 'event: x', 'data:{…}' (no blank)  ⇒ skipped
//   'data: [DONE]'                                         ⇒ the end, whatever follows
//   'data: {not json'                                      ⇒ skipped; later lines still count
// Text left without a line end when the stream ends is dropped.

export type ChatLine = { piece: string } | "done" | null;

export function readChatDataLine(line: string): ChatLine {
  if (line.startsWith(":") || line.trim() === "" || !line.startsWith("data: ")) return null;
  const data = line.slice("data: ".length).trim();
  if (data === "[DONE]") return "done";
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  const content = (parsed as { choices?: { delta?: { content?: unknown } }[] } | null)?.choices?.[0]
    ?.delta?.content;
  return typeof content === "string" && content !== "" ? { piece: content } : null;
}

/** Calls onPiece with each piece in order; resolves at [DONE] or at the end of the stream. */
export async function readChatStream(
  body: ReadableStream<Uint8Array>,
  onPiece: (piece: string) => void,
): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = "";
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    buffer += decoder.decode(value, { stream: true });
    let end: number;
    while ((end = buffer.indexOf("\n")) >= 0) {
      const line = buffer.slice(0, end).replace(/\r$/, "");
      buffer = buffer.slice(end + 1);
      const result = readChatDataLine(line);
      if (result === "done") {
        void reader.cancel().catch(() => undefined);
        return;
      }
      if (result) onPiece(result.piece);
    }
  }
}
