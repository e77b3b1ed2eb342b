// The assistant's conversation and its streamed replies. Each piece of an answer is added to
// the accumulated answer, shown as the last assistant message; an error text is added the same
// way, so an error after part of an answer joins that answer.
import { useCallback, useRef, useState } from "react";
import { backendClient } from "../../session/backendClient";
import { businessChatAddress, publicClientKey } from "./businessChatRequest";
import { readChatStream } from "./readChatStream";

export interface ChatMessage {
  role: "user" | "assistant";
  content: string;
}

export interface AssistantTexts {
  genericError: string;
  networkError: string;
  connectionError: string;
}

export interface AssistantChatOptions {
  /** The summary of the user's figures at the moment of sending; read only then. */
  buildContext: () => string | Promise<string>;
  language: string;
  /** Demo mode sends nothing: its user has no account to ask with. */
  isDemo: boolean;
  texts: AssistantTexts;
}

async function errorText(res: Response, texts: AssistantTexts): Promise<string> {
  try {
    const body = (await res.json()) as { error?: unknown } | null;
    return typeof body?.error === "string" && body.error ? body.error : texts.genericError;
  } catch {
    return texts.networkError;
  }
}

export function useAssistantChat({ buildContext, language, isDemo, texts }: AssistantChatOptions) {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [isLoading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const messagesRef = useRef<ChatMessage[]>([]);

  const update = useCallback((next: (prev: ChatMessage[]) => ChatMessage[]) => {
    messagesRef.current = next(messagesRef.current);
    setMessages(messagesRef.current);
  }, []);

  const send = useCallback(
    async (text: string) => {
      const question = text.trim();
      if (!question || loadingRef.current) return;
      update((prev) => [...prev, { role: "user", content: question }]);
      const conversation = messagesRef.current;
      loadingRef.current = true;
      setLoading(true);

      let answer = "";
      const add = (piece: string) => {
        answer += piece;
        update((prev) =>
          prev.at(-1)?.role === "assistant"
            ? [...prev.slice(0, -1), { role: "assistant", content: answer }]
            : [...prev, { role: "assistant", content: answer }],
        );
      };

      try {
        const token = isDemo
          ? null
          : ((await backendClient.auth.getSession()).data?.session?.access_token ?? null);
        if (!token) {
          add(texts.genericError);
          return;
        }
        const res = await fetch(businessChatAddress(), {
          method: "POST",
          headers: {
            "Content-Type": "application/json",
            Authorization: `Bearer ${token}`,
            apikey: publicClientKey(),
          },
          body: JSON.stringify({
            messages: conversation,
            businessContext: await buildContext(),
            language,
          }),
        });
        if (!res.ok || !res.body) {
          add(await errorText(res, texts));
          return;
        }
        await readChatStream(res.body, add);
      } catch (err) {
        console.error("Chat error:", err);
        add(texts.connectionError);
      } finally {
        loadingRef.current = false;
        setLoading(false);
      }
    },
    [buildContext, language, isDemo, texts, update],
  );

  const clear = useCallback(() => update(() => []), [update]);

  return { messages, isLoading, send, clear };
}
