// The chat screen's state: the member's conversations with names, tags and unread counts; the
// selected conversation's messages, kept live by its one realtime channel; the openings by
// `to` (and `ad`) and by `conversation`; sending. A late answer for an earlier selection never
// replaces the messages of the newer one.
import { useCallback, useEffect, useRef, useState } from "react";
import { backendClient } from "../../session/backendClient";
import { fetchPublicProfiles } from "../marketplace/marketplaceApi";
import {
  fetchMessages,
  fetchUnreadRows,
  listConversations,
  loadTags,
  markRead,
  openConversation,
  sendMessage,
} from "./chatApi";
import type { ChatMessage, Conversation, MemberNames, TagValue } from "./chatRecords";
import { countUnread, mergeMessages, otherParty, pairMatches } from "./chatRules";

type Channel = ReturnType<typeof backendClient.channel>;

export interface ChatOpening {
  to: string | null;
  ad: string | null;
  conversation: string | null;
}

export function useChat(userId: string | null, opening: ChatOpening) {
  const [conversations, setConversations] = useState<Conversation[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [names, setNames] = useState<Map<string, MemberNames>>(new Map());
  const [tags, setTags] = useState<Map<string, TagValue>>(new Map());
  const [unread, setUnread] = useState<Map<string, number>>(new Map());
  const [selected, setSelected] = useState<string | null>(null);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const channel = useRef<Channel | null>(null);
  const selection = useRef<string | null>(null);
  // The newest message shown: a rejoin reads from there on.
  const newest = useRef<string | null>(null);
  const show = useCallback((id: string, rows: ChatMessage[]) => {
    if (selection.current !== id) return;
    setMessages((prev) => {
      const next = mergeMessages(prev, rows);
      newest.current = next.length ? next[next.length - 1].created_at : null;
      return next;
    });
  }, []);

  const addNames = useCallback(async (ids: string[]) => {
    const profiles = await fetchPublicProfiles(ids);
    if (!profiles) return;
    setNames((prev) => {
      const next = new Map(prev);
      for (const p of profiles)
        next.set(p.id, { full_name: p.full_name, company_name: p.company_name });
      return next;
    });
  }, []);

  // The list, once per opening of the screen and per member.
  useEffect(() => {
    if (!userId) return;
    let live = true;
    setLoaded(false);
    void (async () => {
      const list = await listConversations(userId);
      if (!live) return;
      if (list) {
        setConversations(list);
        const others = [...new Set(list.flatMap((c) => otherParty(c, userId) ?? []))];
        if (others.length) await addNames(others);
        const loadedTags = await loadTags(userId);
        if (live && loadedTags) setTags(loadedTags);
        if (list.length) {
          const rows = await fetchUnreadRows(
            userId,
            list.map((c) => c.id),
          );
          if (live && rows) setUnread(countUnread(rows));
        }
      }
      if (live) setLoaded(true);
    })();
    return () => {
      live = false;
    };
  }, [userId, addNames]);

  const select = useCallback(
    (id: string) => {
      if (!userId || selection.current === id) return;
      selection.current = id;
      setSelected(id);
      const clearBadge = () =>
        void markRead(id, userId).then(() =>
          setUnread((prev) => {
            const next = new Map(prev);
            next.delete(id);
            return next;
          }),
        );
      newest.current = null;
      setMessages([]);
      void fetchMessages(id).then((rows) => {
        if (rows) show(id, rows);
      });
      clearBadge();
      if (channel.current) void backendClient.removeChannel(channel.current);
      channel.current = backendClient
        .channel(`messages-${id}`)
        .on<ChatMessage>(
          "postgres_changes",
          {
            event: "INSERT",
            schema: "public",
            table: "messages",
            filter: `conversation_id=eq.${id}`,
          },
          (payload) => {
            if (selection.current !== id) return;
            show(id, [payload.new]);
            if (payload.new.sender_id !== userId) void markRead(id, userId);
          },
        )
        // Changes made while the channel was away are not sent again: each join reads what
        // came since the newest message shown (all of them while the first read is on its way).
        .subscribe((status) => {
          if (status !== "SUBSCRIBED" || selection.current !== id) return;
          void fetchMessages(id, newest.current ?? undefined).then((rows) => {
            if (rows) show(id, rows);
          });
        });
    },
    [userId, show],
  );

  // The one channel goes with the screen.
  useEffect(
    () => () => {
      if (channel.current) void backendClient.removeChannel(channel.current);
      channel.current = null;
    },
    [],
  );

  // Opening by member (and ad), once the list is there.
  const { to, ad, conversation } = opening;
  useEffect(() => {
    if (!userId || !loaded || !to || to === userId) return;
    const existing = conversations.find((c) => pairMatches(c, userId, to));
    if (existing) return select(existing.id);
    let live = true;
    void openConversation(userId, to, ad).then((row) => {
      if (!live || !row) return;
      setConversations((prev) => (prev.some((c) => c.id === row.id) ? prev : [row, ...prev]));
      select(row.id);
      void addNames([to]);
    });
    return () => {
      live = false;
    };
    // Only a new target or a completed load opens again, not every change of the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, loaded, to]);

  useEffect(() => {
    if (conversation) select(conversation);
  }, [conversation, select]);

  async function send(text: string) {
    const content = text.trim();
    if (!content || !selected || !userId) return;
    const sent = await sendMessage(selected, userId, content);
    if (sent) show(selected, [sent]);
  }

  return { conversations, loaded, names, tags, setTags, unread, selected, messages, select, send };
}
