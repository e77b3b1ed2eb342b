// business-chat: the assistant panel's questions, answered by an OpenAI-compatible streaming
// chat endpoint (settings TAFROVEL_CHAT_API_URL, TAFROVEL_CHAT_API_KEY, TAFROVEL_CHAT_MODEL).
//   {messages: [{role: "user"|"assistant", content}], businessContext, language: "fr"|"ar"}
//   ⇒ text/event-stream:  data: {"choices":[{"delta":{"content":"…"}}]}  … then  data: [DONE]
//   ⇒ refusals as {error} with status 400 (bad body), 401, 429, 502 (model service), 503 (not set up)
import type { ServerConfig } from "../lib/config";
import type { FunctionModule } from "../core/functions/runtime";
import { refusal } from "../core/functions/runtime";
import { relayChatStream } from "./chatStream";

export const CHAT_NOT_CONFIGURED =
  "L'assistant IA n'est pas configuré sur ce serveur (réglages TAFROVEL_CHAT_API_URL et TAFROVEL_CHAT_MODEL).";
export const CHAT_UNREACHABLE = "Le service IA est injoignable pour le moment.";
export const CHAT_BUSY = "Le service IA reçoit trop de demandes, réessayez dans un instant.";

interface ChatMessage {
  role: "user" | "assistant";
  content: string;
}

/**
 * One bad entry rejects the whole list: null stands for a non-array, an empty array, or an entry
 * with another role or a non-string content, so [{role: "system", content: "x"}] ends in a 400.
 * That keeps the system role for the prompt built here. An empty string still passes as content.
 */
function readMessages(value: unknown): ChatMessage[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const messages: ChatMessage[] = [];
  for (const m of value) {
    // A null entry becomes {} so that it fails the role check below instead of throwing on
    // destructuring.
    const { role, content } = (m ?? {}) as Record<string, unknown>;
    if ((role !== "user" && role !== "assistant") || typeof content !== "string") return null;
    // Copied field by field, so extra properties sent by the caller never reach the model.
    messages.push({ role, content });
  }
  return messages;
}

function systemPrompt(businessContext: string, language: string): string {
  const answerIn = language === "ar" ? "en arabe" : "en français";
  return [
    "Tu es l'assistant IA de TAFROVEL, l'application de gestion d'un auto-entrepreneur au Maroc.",
    "Tu analyses son activité à partir des données ci-dessous et tu réponds de façon concise et concrète, en Markdown.",
    `Les montants sont en dirhams (MAD). Réponds ${answerIn}.`,
    "",
    businessContext,
  ].join("\n");
}

/**
 * Null means that no response came at all. An HTTP error status still comes back as a Response,
 * which the handler sorts out.
 */
async function callModel(
  config: ServerConfig,
  body: unknown,
  signal: AbortSignal,
): Promise<Response | null> {
  const headers: Record<string, string> = {
    "content-type": "application/json",
    accept: "text/event-stream",
  };
  // The key is optional: without one the request carries no authorization header.
  if (config.chatApiKey) headers.authorization = `Bearer ${config.chatApiKey}`;
  try {
    // The handler has already refused a missing URL, which is what the "!" relies on. The await
    // keeps a rejected fetch inside this try; a bare return would let it escape to the handler.
    return await fetch(config.chatApiUrl!, {
      method: "POST",
      headers,
      body: JSON.stringify(body),
      signal,
    });
  } catch (err) {
    console.warn(
      "business-chat: the chat endpoint could not be reached:",
      err instanceof Error ? err.message : err,
    );
    return null;
  }
}

export const businessChat: FunctionModule = {
  async handler(req) {
    if (!req.userId) return refusal(401, "Not authenticated");
    const { config } = req.ctx;
    if (!config.chatApiUrl || !config.chatModel) return refusal(503, CHAT_NOT_CONFIGURED);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const messages = readMessages(body.messages);
    if (!messages) {
      return refusal(
        400,
        "« messages » doit être une liste non vide de messages {role: user|assistant, content}.",
      );
    }
    // Unlike the messages, a context of the wrong type is not refused: it becomes an empty string.
    const businessContext = typeof body.businessContext === "string" ? body.businessContext : "";
    const language = body.language === "ar" ? "ar" : "fr";

    // The signal stays tied to the response body after fetch resolves, so the relay can still stop
    // the model when the panel cancels, the stream breaks or [DONE] arrives.
    const abort = new AbortController();
    const upstream = await callModel(
      config,
      {
        model: config.chatModel,
        stream: true,
        messages: [
          { role: "system", content: systemPrompt(businessContext, language) },
          ...messages,
        ],
      },
      abort.signal,
    );
    if (!upstream) return refusal(502, CHAT_UNREACHABLE);
    if (!upstream.ok || !upstream.body) {
      // The unread body is cancelled to let go of the connection; a failing cancel is swallowed so
      // the refusal still goes out.
      await upstream.body?.cancel().catch(() => undefined);
      console.warn(`business-chat: the chat endpoint answered ${upstream.status}`);
      // Only 429 keeps its status. A 401 from the model service becomes a 502, as it concerns the
      // server's key and not the caller's session.
      if (upstream.status === 429) return refusal(429, CHAT_BUSY);
      return refusal(502, `Le service IA a refusé la demande (statut ${upstream.status}).`);
    }
    return new Response(
      relayChatStream(upstream.body, () => abort.abort()),
      {
        headers: {
          "content-type": "text/event-stream; charset=utf-8",
          "cache-control": "no-cache",
          "x-accel-buffering": "no",
          // Sent at once: otherwise the node adapter reads ahead to size the body before the
          // status, and a model stream that breaks early would turn the answer into a 500.
          "transfer-encoding": "chunked",
        },
      },
    );
  },
};
