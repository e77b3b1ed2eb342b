// Turns a chat endpoint's server-sent events into the assistant panel's own stream: only the
// pieces of the answer, one event each, then [DONE]. UTF-8 is decoded across chunk boundaries,
// so a character split between two chunks arrives whole.
//   'data: {"choices":[{"delta":{"content":"Bon"}}]}'  ⇒ 'data: {"choices":[{"delta":{"content":"Bon"}}]}\n\n'
//   ': keep-alive', 'event: x', 'data: {not json', 'data: {"choices":[]}'  ⇒ nothing
//   'data: [DONE]'                                        ⇒ 'data: [DONE]\n\n' and the end

export const DONE_EVENT = "data: [DONE]\n\n";

export function pieceEvent(content: string): string {
  return `data: ${JSON.stringify({ choices: [{ delta: { content } }] })}\n\n`;
}

type LineResult = { piece: string } | "done" | null;

/** One line of the endpoint's stream (without its line end). */
export function readChatLine(line: string): LineResult {
  const match = /^data:(.*)$/.exec(line);
  if (!match) return null; // comments, blank lines and other fields
  const data = match[1].trim();
  if (data === "[DONE]") return "done";
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null; // a malformed line costs its own piece only, never the rest of the answer
  }
  const content = (parsed as { choices?: { delta?: { content?: unknown } }[] } | null)?.choices?.[0]
    ?.delta?.content;
  return typeof content === "string" && content !== "" ? { piece: content } : null;
}

export function relayChatStream(
  upstream: ReadableStream<Uint8Array>,
  onCancel: () => void,
): ReadableStream<Uint8Array> {
  const reader = upstream.getReader();
  const decoder = new TextDecoder();
  const encoder = new TextEncoder();
  let buffer = "";
  let finished = false;

  /** The events of every complete line of the buffer, and whether [DONE] was among them. */
  function drain(final: boolean): { out: string; done: boolean } {
    let out = "";
    for (;;) {
      const end = buffer.indexOf("\n");
      if (end < 0 && !(final && buffer)) return { out, done: false };
      const line = (end < 0 ? buffer : buffer.slice(0, end)).replace(/\r$/, "");
      buffer = end < 0 ? "" : buffer.slice(end + 1);
      const result = readChatLine(line);
      if (result === "done") return { out, done: true };
      if (result) out += pieceEvent(result.piece);
    }
  }

  function finish(controller: ReadableStreamDefaultController<Uint8Array>): void {
    finished = true;
    controller.enqueue(encoder.encode(DONE_EVENT));
    controller.close();
  }

  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      // A pull must enqueue something or end the stream, or the reader is never pulled again.
      try {
        while (!finished) {
          const { value, done } = await reader.read();
          if (!done) buffer += decoder.decode(value, { stream: true });
          else buffer += decoder.decode();
          const drained = drain(done);
          if (drained.out) controller.enqueue(encoder.encode(drained.out));
          if (done || drained.done) {
            finish(controller);
            if (!done) {
              onCancel();
              void reader.cancel().catch(() => undefined);
            }
          } else if (drained.out) return;
        }
      } catch (err) {
        // The panel sees a broken stream and says the connection failed, after what was shown.
        finished = true;
        controller.error(err);
        onCancel();
      }
    },
    cancel() {
      finished = true;
      onCancel();
      void reader.cancel().catch(() => undefined);
    },
  });
}
