// "/marketplace/chat": the member's conversations and the selected one, live. Opened from an ad
// (`to`, `ad`), a profile (`to`) or the directory (`conversation`).
import { useCallback, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useSearchParams } from "react-router-dom";
import { AppLayout } from "../../shell/frame/AppLayout";
import { useAuth } from "../../session/auth/useAuth";
import type { Conversation, TagValue } from "./chatRecords";
import { chatDisplayName, otherParty, visibleConversations } from "./chatRules";
import { ConversationList } from "./ConversationList";
import { ConversationPane } from "./ConversationPane";
import { ConversationTagPicker } from "./ConversationTagPicker";
import { useChat } from "./useChat";

/**
 * Joins the chat data from useChat with the search text and tag filter held here, and lays out the
 * list beside the selected conversation. The list gets the filtered conversations, but the
 * selected one is looked up in the full set, so a filter that hides it from the list leaves it
 * open in the pane. Sending goes back through the hook, and a tag saved by the picker is copied
 * into the hook's tag map.
 */
export default function MarketplaceChat() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [params] = useSearchParams();
  // A parameter absent from the address arrives as null, so an opening from a profile passes `to`
  // with a null `ad`.
  const chat = useChat(userId, {
    to: params.get("to"),
    ad: params.get("ad"),
    conversation: params.get("conversation"),
  });
  const [search, setSearch] = useState("");
  const [tagFilter, setTagFilter] = useState<string | null>(null);

  // Kept stable because the memo below depends on it; a new function on each render would filter
  // the list again each time.
  const nameOf = useCallback(
    (c: Conversation) => {
      // A null other party is shown as a deleted account. One with no entry in the names map
      // reaches chatDisplayName as undefined, along with the generic user label.
      const other = otherParty(c, userId ?? "");
      return other === null
        ? t("chat.deletedAccount")
        : chatDisplayName(chat.names.get(other), t("chat.user"));
    },
    [chat.names, userId, t],
  );
  const shown = useMemo(
    () => visibleConversations(chat.conversations, nameOf, search, chat.tags, tagFilter),
    [chat.conversations, nameOf, chat.tags, search, tagFilter],
  );
  // Undefined when the selected id is not among the listed conversations; the pane then still
  // opens, with a blank name.
  const current = chat.conversations.find((c) => c.id === chat.selected);

  function handleTag(id: string, tag: TagValue | null) {
    chat.setTags((prev) => {
      // The map is copied because the memo above compares chat.tags by identity; editing the
      // previous map in place would leave the tag filter working from an old result.
      const next = new Map(prev);
      if (tag) next.set(id, tag);
      else next.delete(id);
      return next;
    });
  }

  return (
    <AppLayout title={t("chat.title")} subtitle={t("chat.subtitle")}>
      <div className="flex h-[calc(100vh-12rem)] min-h-[24rem] overflow-hidden rounded-xl border bg-card">
        <ConversationList
          all={chat.conversations.length}
          shown={shown}
          nameOf={nameOf}
          tags={chat.tags}
          unread={chat.unread}
          selected={chat.selected}
          search={search}
          tagFilter={tagFilter}
          onSearch={setSearch}
          onTagFilter={setTagFilter}
          onSelect={chat.select}
        />
        {chat.selected && userId ? (
          <ConversationPane
            name={current ? nameOf(current) : ""}
            messages={chat.messages}
            userId={userId}
            onSend={(content) => void chat.send(content)}
            tagControl={
              <ConversationTagPicker
                conversationId={chat.selected}
                userId={userId}
                current={chat.tags.get(chat.selected)}
                onChange={(tag) => handleTag(chat.selected!, tag)}
              />
            }
          />
        ) : (
          <div className="flex flex-1 items-center justify-center text-sm text-muted-foreground">
            {t("chat.selectConversation")}
          </div>
        )}
      </div>
    </AppLayout>
  );
}
