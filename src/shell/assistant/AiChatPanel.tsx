// The assistant panel: it slides over the page from the end edge, keeps the conversation while
// closed, and streams each answer in as it arrives.
import { Bot, MessageCircle, Trash2, X } from "lucide-react";
import { useCallback, useEffect, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useQueryClient } from "@tanstack/react-query";
import { activeInvoicesQuery } from "../../data/useSupaInvoices";
import { productsQuery } from "../../data/useSupaProducts";
import { cn } from "../../ui/cn";
import { useDemoMode } from "../../session/demo/useDemoMode";
import { AssistantMarkdown } from "./AssistantMarkdown";
import {
  buildBusinessContext,
  type ContextInvoice,
  type ContextProduct,
} from "./buildBusinessContext";
import { PromptInputBox } from "./PromptInputBox";
import { useAssistantChat } from "./useAssistantChat";

/**
 * The class names in this panel and in PromptInputBox spell the same colour out, since Tailwind
 * finds classes by scanning the source text and would not see one assembled from this constant. A
 * change of colour has to be made in all those places.
 */
export const ASSISTANT_ACCENT = "#25D366";

/**
 * The parent owns the open state. The panel only asks to be closed, through onClose, and goes on
 * rendering whatever the answer is.
 */
export interface AiChatPanelProps {
  open: boolean;
  onClose: () => void;
}

/**
 * Used both beside an answer and beside the waiting dots, so the first piece of text appears where
 * the dots were. It is decoration, hence hidden from screen readers.
 */
function AssistantAvatar() {
  return (
    <span
      className="flex h-8 w-8 shrink-0 items-center justify-center rounded-full bg-[#25D366] text-white"
      aria-hidden
    >
      <Bot className="h-4 w-4" />
    </span>
  );
}

/**
 * A question comes from a suggestion button or from the input box, and both hand it to send. The
 * hook asks buildContext for the figures, and the answer comes back as changes to messages, which
 * re-render the list. The bin button empties the conversation through clear and stays usable while
 * a reply is loading.
 */
export function AiChatPanel({ open, onClose }: AiChatPanelProps) {
  const { t, i18n } = useTranslation();
  // Only the exact code "ar" counts as Arabic; any other code gives French. The value goes out
  // with the question and also sets the writing direction of the panel.
  const language = i18n.language === "ar" ? "ar" : "fr";
  const { isDemo } = useDemoMode();
  const { businessInfo } = useSupaBusinessInfo();
  const queryClient = useQueryClient();

  // The invoices and products are read when a question is sent, not while the panel sits
  // closed on every screen; a list the screen already holds is taken from the cache.
  const buildContext = useCallback(async () => {
    // Both lists load side by side. If either read fails the whole call rejects, so no summary is
    // built from one list alone.
    const [invoices, products] = await Promise.all([
      queryClient.fetchQuery(activeInvoicesQuery),
      queryClient.fetchQuery(productsQuery),
    ]);
    // The casts go through unknown, so the compiler does not compare the query rows with the
    // context types. A field renamed in either query would show up only in the text sent to the
    // assistant.
    return buildBusinessContext(
      businessInfo,
      invoices as unknown as ContextInvoice[],
      products as unknown as ContextProduct[],
    );
  }, [businessInfo, queryClient]);
  // The object keeps its identity until t changes, as on a change of language. A literal written
  // straight into the hook call would be new on every render and defeat any memoising that depends
  // on it.
  const texts = useMemo(
    () => ({
      genericError: t("aiChat.genericError"),
      networkError: t("aiChat.networkError"),
      connectionError: t("aiChat.connectionError"),
    }),
    [t],
  );
  const { messages, isLoading, send, clear } = useAssistantChat({
    buildContext,
    language,
    isDemo,
    texts,
  });

  // A closed panel stays mounted (the conversation lives on) but is out of reach of focus.
  const panel = useRef<HTMLElement>(null);
  // The effect also runs on mount, so a panel first rendered closed is inert from the start. Inert
  // covers the whole subtree, which aria-hidden alone does not do for keyboard focus.
  useEffect(() => {
    if (panel.current) panel.current.inert = !open;
  }, [open]);

  const listEnd = useRef<HTMLDivElement>(null);
  // A streamed piece changes messages, so the list follows the answer as it grows; isLoading is
  // there for the dots, which appear and vanish without being a message. The second optional call
  // covers DOM implementations that have no scrollIntoView, such as jsdom.
  useEffect(() => {
    listEnd.current?.scrollIntoView?.({ block: "end" });
  }, [messages, isLoading]);

  // The translated text is at once the button's label, its React key and the question that is
  // sent. The four translations must therefore differ from one another and read as questions on
  // their own.
  const suggestions = [
    t("aiChat.prompt1"),
    t("aiChat.prompt2"),
    t("aiChat.prompt3"),
    t("aiChat.prompt4"),
  ];
  // isLoading stays true while the answer streams, so the last role tells the two phases apart.
  // After a question the last message is the user's and the dots show; the first piece adds an
  // assistant message and the dots go, though loading continues. An emptied conversation has no
  // last message, so it also counts as waiting while a reply loads.
  const waiting = isLoading && messages.at(-1)?.role !== "assistant";

  // Because dir is set on the aside itself, logical classes such as end-0 and border-s follow it,
  // and in Arabic the panel sits at the left edge. While closed, pointer-events-none lets clicks
  // reach the page beneath. Messages are keyed by index, which holds as long as the list only
  // grows at its end, changes its last entry or is emptied. The user's words are shown as plain
  // text; only answers go through Markdown.
  return (
    <aside
      role="dialog"
      aria-label={t("aiChat.assistant")}
      aria-hidden={!open}
      ref={panel}
      dir={language === "ar" ? "rtl" : "ltr"}
      data-state={open ? "open" : "closed"}
      className={cn(
        "tf-assistant fixed inset-y-0 end-0 z-40 flex w-[400px] max-w-full flex-col border-s bg-background shadow-2xl",
        !open && "pointer-events-none",
      )}
    >
      <header className="flex items-center gap-3 border-b bg-[#25D366]/5 px-4 py-3">
        <span
          className="flex h-9 w-9 items-center justify-center rounded-xl bg-[#25D366] text-white"
          aria-hidden
        >
          <Bot className="h-5 w-5" />
        </span>
        <div className="min-w-0 flex-1">
          <h2 className="text-sm font-semibold">{t("aiChat.assistant")}</h2>
          <p className="text-xs text-muted-foreground">{t("aiChat.activityAnalysis")}</p>
        </div>
        <button
          type="button"
          onClick={clear}
          aria-label={t("common.delete")}
          className="rounded-md p-2 text-muted-foreground hover:bg-accent"
        >
          <Trash2 className="h-4 w-4" aria-hidden />
        </button>
        <button
          type="button"
          onClick={onClose}
          aria-label={t("common.close")}
          className="rounded-md p-2 text-muted-foreground hover:bg-accent"
        >
          <X className="h-4 w-4" aria-hidden />
        </button>
      </header>

      <div className="flex-1 space-y-4 overflow-y-auto p-4" aria-live="polite">
        {messages.length === 0 && (
          <div className="flex flex-col items-center gap-2 pt-8 text-center">
            <MessageCircle className="h-10 w-10 text-[#25D366]" aria-hidden />
            <p className="font-semibold">{t("aiChat.howCanIHelp")}</p>
            <p className="text-sm text-muted-foreground">{t("aiChat.analyzeData")}</p>
            <div className="mt-4 grid w-full grid-cols-2 gap-2">
              {suggestions.map((s) => (
                <button
                  key={s}
                  type="button"
                  onClick={() => void send(s)}
                  className="rounded-xl border p-3 text-start text-xs hover:border-[#25D366] hover:bg-[#25D366]/5"
                >
                  {s}
                </button>
              ))}
            </div>
          </div>
        )}
        {messages.map((m, i) =>
          m.role === "user" ? (
            <div key={i} className="flex justify-end">
              <p className="max-w-[85%] whitespace-pre-wrap rounded-2xl bg-[#25D366] px-3 py-2 text-sm text-white">
                {m.content}
              </p>
            </div>
          ) : (
            <div key={i} className="flex items-start gap-2" data-role="assistant">
              <AssistantAvatar />
              <div className="max-w-[85%] rounded-2xl bg-muted px-3 py-2 text-sm">
                <AssistantMarkdown content={m.content} />
              </div>
            </div>
          ),
        )}
        {waiting && (
          <div className="flex items-start gap-2">
            <AssistantAvatar />
            <div
              className="flex gap-1 rounded-2xl bg-muted px-3 py-3"
              aria-label={t("common.loading")}
              role="status"
            >
              {[0, 150, 300].map((delay) => (
                <span
                  key={delay}
                  className="h-2 w-2 animate-bounce rounded-full bg-muted-foreground"
                  style={{ animationDelay: `${delay}ms` }}
                />
              ))}
            </div>
          </div>
        )}
        <div ref={listEnd} />
      </div>

      <footer className="border-t p-3">
        <PromptInputBox
          onSend={(text) => void send(text)}
          isLoading={isLoading}
          placeholder={t("aiChat.askQuestion")}
        />
      </footer>
    </aside>
  );
}
