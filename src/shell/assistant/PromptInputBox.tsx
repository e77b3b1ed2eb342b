// The assistant's input: Enter sends, Shift+Enter starts a new line; cleared after sending.
import { ArrowUp, LoaderCircle } from "lucide-react";
import { useState, type FormEvent, type KeyboardEvent } from "react";
import { useTranslation } from "react-i18next";
import { cn } from "../../ui/cn";

export interface PromptInputBoxProps {
  /**
   * Receives the text as typed, with its outer spaces; the trim in canSend only tests for
   * emptiness.
   */
  onSend: (text: string) => void;
  isLoading: boolean;
  placeholder: string;
}

export function PromptInputBox({ onSend, isLoading, placeholder }: PromptInputBoxProps) {
  const { t } = useTranslation();
  const [text, setText] = useState("");
  const canSend = !isLoading && text.trim() !== "";

  // Called by the form's submit event and, without an event, by the Enter key. The Enter path does
  // not pass through the disabled button, so canSend has to be checked here too. Returning early
  // leaves the draft in place, so a question typed during a reply is not lost. preventDefault
  // stops the browser from submitting the form and reloading the page.
  function handleSubmit(event?: FormEvent) {
    event?.preventDefault();
    if (!canSend) return;
    onSend(text);
    setText("");
  }

  function handleKeyDown(event: KeyboardEvent<HTMLTextAreaElement>) {
    // With an input method, Enter may only confirm the word being composed, and isComposing keeps
    // that from sending half a question. preventDefault keeps the line break out of the text.
    if (event.key === "Enter" && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      handleSubmit();
    }
  }

  return (
    <form
      onSubmit={handleSubmit}
      className="flex items-end gap-2 rounded-2xl border bg-background p-2 shadow-sm"
    >
      <textarea
        value={text}
        rows={1}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={handleKeyDown}
        className="max-h-32 min-h-9 flex-1 resize-none bg-transparent px-2 py-1.5 text-sm outline-none placeholder:text-muted-foreground"
      />
      <button
        type="submit"
        disabled={!canSend}
        aria-label={t("common.confirm")}
        aria-busy={isLoading || undefined}
        className={cn(
          "flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-[#25D366] text-white transition-opacity",
          !canSend && "opacity-40",
        )}
      >
        {isLoading ? (
          <LoaderCircle className="h-4 w-4 animate-spin" aria-hidden />
        ) : (
          <ArrowUp className="h-4 w-4" aria-hidden />
        )}
      </button>
    </form>
  );
}
