// "Contacter" and "Envoyer un message": opens the conversation with a member, creating it when
// there is none, in the chat.
import { useNavigate } from "react-router-dom";
import { useAuth } from "../../session/auth/useAuth";
import { toast } from "../../ui/toast";
import { getOrCreateConversation } from "../chat/chatApi";

export function useContactMember(): {
  canContact: (memberId: string) => boolean;
  contact: (memberId: string) => Promise<void>;
} {
  const { user } = useAuth();
  const navigate = useNavigate();
  return {
    canContact: (memberId) => !!user && user.id !== memberId,
    async contact(memberId) {
      if (!user) return;
      if (user.id === memberId) {
        toast.warning("Vous ne pouvez pas vous contacter vous-même.");
        return;
      }
      const id = await getOrCreateConversation(user.id, memberId);
      if (id) navigate(`/marketplace/chat?conversation=${id}`);
      else toast.error("Impossible d'ouvrir la conversation.");
    },
  };
}
