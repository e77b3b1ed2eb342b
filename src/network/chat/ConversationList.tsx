// The left pane of the chat: back to the market, search, tag chips and one entry per
// conversation with its avatar letter, unread badge, name, tag and date.
import { MessagesSquare } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { Input } from "../../ui/Input";
import type { Conversation, TagValue } from "./chatRecords";
import { tagChips, unreadBadge } from "./chatRules";
import { TagBadge } from "./ConversationTagPicker";

/**
 * The pane holds no state of its own: search text, tag filter and selection come in as props, and
 * each change goes back through a callback. The owner must pass the new value down for it to show.
 */
export interface ConversationListProps {
  /**
   * The number of conversations before any filter; zero brings up the empty notice.
   */
  all: number;
  shown: Conversation[];
  nameOf: (c: Conversation) => string;
  /**
   * Keyed by conversation id, like `unread`; a conversation without an entry has no tag.
   */
  tags: Map<string, TagValue>;
  unread: Map<string, number>;
  selected: string | null;
  search: string;
  /**
   * The label of the active chip, or null when no tag narrows the list.
   */
  tagFilter: string | null;
  onSearch: (text: string) => void;
  onTagFilter: (label: string | null) => void;
  onSelect: (id: string) => void;
}

/**
 * The empty notice depends on `all`, not on `shown`, so a search without a match leaves the list
 * blank instead of claiming that there are no conversations. Pressing the active chip again sends
 * null, the same as the button for all tags. A chip's label is both its React key and the filter
 * value, so labels must be unique among the chips.
 */
export function ConversationList(props: ConversationListProps) {
  const { t, i18n } = useTranslation();
  // Used for the dates only. Any language other than "ar" gets the French format, in step with the
  // French fallback of the texts: 5 March 2025 reads 05/03/2025.
  const locale = i18n.language === "ar" ? "ar-MA" : "fr-FR";
  // Derived anew from the tags on each draw; with no chips, the whole row is left out, including
  // the button for all tags.
  const chips = tagChips(props.tags);
  return (
    <aside className="flex w-72 shrink-0 flex-col border-e">
      <div className="space-y-2 border-b p-3">
        <Button asChild variant="outline" size="sm" className="w-full">
          <Link to="/marketplace">{t("chat.backToMarket")}</Link>
        </Button>
        <Input
          value={props.search}
          onChange={(e) => props.onSearch(e.target.value)}
          placeholder={t("chat.searchContacts")}
          aria-label={t("chat.searchContacts")}
        />
        {chips.length > 0 && (
          <div className="flex flex-wrap gap-1" role="group" aria-label={t("chat.addTag")}>
            <button
              type="button"
              aria-pressed={props.tagFilter === null}
              onClick={() => props.onTagFilter(null)}
              className={cn(
                "rounded-full border px-2 text-xs",
                props.tagFilter !== null && "opacity-50",
              )}
            >
              {t("chat.allTags")}
            </button>
            {chips.map((chip) => (
              <button
                key={chip.label}
                type="button"
                aria-pressed={props.tagFilter === chip.label}
                onClick={() =>
                  props.onTagFilter(props.tagFilter === chip.label ? null : chip.label)
                }
                className={cn(
                  "rounded-full px-2 text-xs text-white",
                  props.tagFilter !== chip.label && "opacity-50",
                )}
                style={{ backgroundColor: chip.color }}
              >
                {chip.label}
              </button>
            ))}
          </div>
        )}
      </div>
      <ul className="flex-1 overflow-y-auto" data-testid="conversation-list">
        {props.all === 0 && (
          <li className="flex flex-col items-center gap-2 p-6 text-sm text-muted-foreground">
            <MessagesSquare className="h-8 w-8" />
            {t("chat.noConversation")}
          </li>
        )}
        {props.shown.map((c) => {
          // Serves both the avatar letter and the label. An empty name gives an empty avatar
          // rather than an error, as charAt(0) then returns "".
          const name = props.nameOf(c);
          // An id without an entry passes undefined on to the rule; a falsy result draws no badge.
          const badge = unreadBadge(props.unread.get(c.id));
          const tag = props.tags.get(c.id);
          // The date is shown in the time zone of the device, so an update close to midnight can
          // fall on different days for two users.
          return (
            <li key={c.id}>
              <button
                type="button"
                onClick={() => props.onSelect(c.id)}
                aria-current={props.selected === c.id ? "true" : undefined}
                className={cn(
                  "flex w-full items-center gap-3 px-3 py-2 text-start hover:bg-muted/60",
                  props.selected === c.id && "bg-muted",
                )}
              >
                <span className="relative flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-primary/10 font-semibold text-primary">
                  {name.charAt(0).toUpperCase()}
                  {badge && (
                    <span
                      className="absolute -end-1 -top-1 rounded-full bg-destructive px-1 text-[10px] text-destructive-foreground"
                      data-testid="unread-badge"
                    >
                      {badge}
                    </span>
                  )}
                </span>
                <span className="min-w-0 flex-1">
                  <span className="flex items-center gap-1">
                    <span className="truncate text-sm font-medium">{name}</span>
                    {tag && <TagBadge tag={tag} />}
                  </span>
                  <span className="block text-xs text-muted-foreground">
                    {new Date(c.updated_at).toLocaleDateString(locale)}
                  </span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </aside>
  );
}
