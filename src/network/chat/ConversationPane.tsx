// The right pane of the chat: the other party's name and the tag control, the messages in
// bubbles (document cards or plain text with its line breaks), and the input with "/" picker.
import { SendHorizontal } from "lucide-react";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { Input } from "../../ui/Input";
import type { PickedDocument } from "./chatApi";
import type { ChatMessage } from "./chatRecords";
import { DocumentPicker } from "./DocumentPicker";
import { SharedDocumentCard } from "./SharedDocumentCard";
import { formatSharedDocumentMessage, parseSharedDocumentMessage } from "./sharedDocumentMessage";

/**
 * Shows one conversation and turns what the member types or picks into message text for the parent
 * to send. Typed text and picked documents both end in submit, which drops blank content, resets
 * the field and the picker, and then calls onSend. A document travels as ordinary message content:
 * formatSharedDocumentMessage encodes it, and parseSharedDocumentMessage recognises it again when
 * the bubble is drawn. The messages belong to the parent, so a sent text appears only once the
 * parent passes a new list.
 */
export interface ConversationPaneProps {
  name: string;
  tagControl: ReactNode;
  messages: ChatMessage[];
  userId: string;
  onSend: (content: string) => void;
}

export function ConversationPane({
  name,
  tagControl,
  messages,
  userId,
  onSend,
}: ConversationPaneProps) {
  const { t, i18n } = useTranslation();
  // Every language other than Arabic gets French time formats, so a further interface language
  // would need its own case here.
  const locale = i18n.language === "ar" ? "ar-MA" : "fr-FR";
  const [text, setText] = useState("");
  const [picking, setPicking] = useState(false);
  const end = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Runs after the first render and whenever the parent passes a new array; a list changed in
    // place would not scroll. The second optional call covers environments whose elements have no
    // scrollIntoView, such as jsdom.
    end.current?.scrollIntoView?.({ behavior: "smooth" });
  }, [messages]);

  function handleChange(value: string) {
    setText(value);
    // Only a field holding exactly "/" opens the picker. Going on to "/a" leaves it as it was,
    // while "a/" or an emptied field closes it.
    if (value === "/") setPicking(true);
    else if (!value.startsWith("/")) setPicking(false);
  }

  function submit(content: string) {
    // The trim only tests for blank content; the text itself is sent with its spaces and line
    // breaks intact.
    if (!content.trim()) return;
    setText("");
    setPicking(false);
    onSend(content);
  }

  function handlePick(doc: PickedDocument) {
    // Going through submit also clears the "/" left in the field and closes the panel.
    submit(formatSharedDocumentMessage(doc));
  }

  return (
    <section className="flex min-w-0 flex-1 flex-col">
      <header className="flex items-center justify-between gap-2 border-b px-4 py-3">
        <h2 className="truncate font-semibold">{name}</h2>
        {tagControl}
      </header>
      <div className="flex-1 space-y-2 overflow-y-auto p-4" data-testid="messages">
        {messages.map((m) => {
          const own = m.sender_id === userId;
          const doc = parseSharedDocumentMessage(m.content);
          return (
            <div key={m.id} className={cn("flex", own ? "justify-end" : "justify-start")}>
              <div
                className={cn(
                  "max-w-[70%] rounded-xl px-3 py-2",
                  own
                    ? "bg-primary text-primary-foreground"
                    : "border bg-secondary text-secondary-foreground",
                )}
              >
                {doc ? (
                  <SharedDocumentCard doc={doc} />
                ) : (
                  <p className="whitespace-pre-wrap break-words text-sm">{m.content}</p>
                )}
                <p className="mt-1 text-end text-[10px] opacity-70">
                  {new Date(m.created_at).toLocaleTimeString(locale, {
                    hour: "2-digit",
                    minute: "2-digit",
                  })}
                </p>
              </div>
            </div>
          );
        })}
        <div ref={end} />
      </div>
      <form
        className="relative flex gap-2 border-t p-3"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          submit(text);
        }}
      >
        {picking && <DocumentPicker onPick={handlePick} />}
        <Input
          value={text}
          onChange={(e) => handleChange(e.target.value)}
          placeholder={t("chat.writePlaceholder")}
          aria-label={t("chat.writePlaceholder")}
        />
        <Button type="submit" size="icon" disabled={!text.trim()} aria-label={t("chat.title")}>
          <SendHorizontal className="rtl:rotate-180" />
        </Button>
      </form>
    </section>
  );
}
