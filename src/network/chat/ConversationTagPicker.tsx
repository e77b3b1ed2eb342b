// The member's private tag on the selected conversation: five presets, or none.
import * as Popover from "@radix-ui/react-popover";
import { Tag } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import { floatingPanelClass } from "../../ui/floatingPanelClass";
import { removeTag, setTag } from "./chatApi";
import type { TagValue } from "./chatRecords";
import { CONVERSATION_TAG_PRESETS } from "./chatRules";

/**
 * Lets the member put one tag on a conversation, swap it or take it off. The picker keeps only its
 * open state: the tag on the trigger is the parent's `current`, so a change shows once onChange
 * has made the parent update it. Both handlers write to the backend first, then report to the
 * parent, then close the popover.
 */
export interface ConversationTagPickerProps {
  conversationId: string;
  userId: string;
  current: TagValue | undefined;
  onChange: (tag: TagValue | null) => void;
}

export function TagBadge({ tag }: { tag: TagValue }) {
  return (
    <span
      className="rounded px-1.5 text-[10px] font-semibold text-white"
      style={{ backgroundColor: tag.color }}
    >
      {tag.label}
    </span>
  );
}

export function ConversationTagPicker({
  conversationId,
  userId,
  current,
  onChange,
}: ConversationTagPickerProps) {
  const { t } = useTranslation();
  // The open state is controlled because the choices are plain buttons, which do not close a Radix
  // popover by themselves. Escape and outside clicks still arrive through onOpenChange.
  const [open, setOpen] = useState(false);

  async function handleChoose(tag: TagValue) {
    // A failed write leaves the popover open and the parent untouched, so the member can choose
    // again. setTag upserts on the user and conversation pair, so choosing Client and then VIP
    // leaves one row, VIP.
    if (!(await setTag(userId, conversationId, tag))) return;
    onChange(tag);
    setOpen(false);
  }

  async function handleRemove() {
    await removeTag(userId, conversationId);
    // Null makes the parent drop its entry, after which `current` is undefined and the remove
    // button is no longer drawn.
    onChange(null);
    setOpen(false);
  }

  return (
    <Popover.Root open={open} onOpenChange={setOpen}>
      <Popover.Trigger asChild>
        <Button variant="outline" size="sm" aria-label={t("chat.chooseTag")}>
          <Tag />
          {current ? <TagBadge tag={current} /> : t("chat.addTag")}
        </Button>
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content align="end" sideOffset={4} className={`${floatingPanelClass} w-48 p-2`}>
          <p className="px-1 pb-1 text-xs font-semibold text-muted-foreground">
            {t("chat.chooseTag")}
          </p>
          {CONVERSATION_TAG_PRESETS.map((tag) => (
            <button
              key={tag.label}
              type="button"
              onClick={() => void handleChoose(tag)}
              className="flex w-full items-center gap-2 rounded px-1 py-1 text-sm hover:bg-accent"
            >
              <span className="h-2.5 w-2.5 rounded-full" style={{ backgroundColor: tag.color }} />
              {tag.label}
            </button>
          ))}
          {current && (
            <button
              type="button"
              onClick={() => void handleRemove()}
              className="mt-1 w-full rounded px-1 py-1 text-start text-sm text-destructive hover:bg-accent"
            >
              {t("chat.removeTag")}
            </button>
          )}
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
