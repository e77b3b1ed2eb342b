// The four reactions of a post; each button gives or takes back the signed-in member's own.
import { useNavigate } from "react-router-dom";
import { useAuth } from "../../session/auth/useAuth";
import { cn } from "../../ui/cn";
import { toast } from "../../ui/toast";
import { COMMUNITY_REACTIONS } from "./communityRules";
import { useCommunityReactions, useToggleCommunityReaction } from "./useCommunityReactions";

export function ReactionBar({ postId }: { postId: string }) {
  const { user } = useAuth();
  const navigate = useNavigate();
  const { data } = useCommunityReactions(postId);
  const toggle = useToggleCommunityReaction();

  function handleClick(type: string) {
    // Visitors see the counts too, but a click sends them to "/auth" with a message; the return
    // keeps the mutation from running without a member.
    if (!user) {
      toast.info("Créez un compte pour réagir");
      navigate("/auth");
      return;
    }
    // The value sent is the state before the click: true means the member already has this
    // reaction and takes it back. Before the reactions load it is false.
    toggle.mutate({ postId, type, active: data?.mine.has(type) ?? false });
  }

  return (
    <div className="flex flex-wrap gap-1">
      {COMMUNITY_REACTIONS.map(({ type, label, emoji }) => {
        // A type without an entry counts as 0, and a 0 is not drawn: the button then shows just
        // emoji and label.
        const count = data?.counts[type] ?? 0;
        const mine = data?.mine.has(type) ?? false;
        return (
          <button
            key={type}
            type="button"
            aria-pressed={mine}
            onClick={() => handleClick(type)}
            className={cn(
              "inline-flex items-center gap-1 rounded-full border px-2 py-0.5 text-xs",
              mine ? "border-primary bg-primary/10 text-primary" : "hover:bg-muted",
            )}
          >
            <span aria-hidden>{emoji}</span>
            {label}
            {count > 0 && <span className="font-semibold">{count}</span>}
          </button>
        );
      })}
    </div>
  );
}
