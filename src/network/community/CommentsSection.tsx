// The comments of a post, oldest first, with the box to add one. Each writer may delete their own
// comments, at once and without confirmation; texts show as typed, line breaks kept.
import { formatDistanceToNow } from "date-fns";
import { fr } from "date-fns/locale";
import { Trash2 } from "lucide-react";
import { useState } from "react";
import { Link, useNavigate } from "react-router-dom";
import { useAuth } from "../../session/auth/useAuth";
import { Button } from "../../ui/Button";
import { toast } from "../../ui/toast";
import { CommunityAvatar } from "./CommunityAvatar";
import type { CommunityComment } from "./communityRecords";
import { DELETED_ACCOUNT } from "./communityRules";
import {
  useAddCommunityComment,
  useCommunityComments,
  useDeleteCommunityComment,
} from "./useCommunityComments";

/**
 * Applied twice in the box: maxLength stops typing, and the slice in onChange cuts whatever value
 * still arrives longer. Publishing trims the text, so what is sent can be shorter than this but
 * not longer.
 */
const MAX_CHARS = 1000;

/** The writer's business name, else their name, else "Membre", as stored. */
function writerName(comment: CommunityComment): string {
  // Tested before any name: without a user_id the comment gets the deleted-account label, whatever
  // the author field holds.
  if (!comment.user_id) return DELETED_ACCOUNT;
  // || rather than ??, so that an empty business name gives way to the full name. A missing author
  // record ends at "Membre" instead of failing.
  return comment.author?.company_name || comment.author?.full_name || "Membre";
}

/**
 * The typed text is the state kept here; the comments come from the query for postId. Both
 * mutations also receive postId, so they know which post's comments they change.
 */
export function CommentsSection({ postId }: { postId: string }) {
  const { user } = useAuth();
  const navigate = useNavigate();
  const [text, setText] = useState("");
  const comments = useCommunityComments(postId);
  const add = useAddCommunityComment();
  const remove = useDeleteCommunityComment();

  function handlePublish() {
    if (!user) {
      toast.info("Créez un compte pour commenter");
      return navigate("/auth");
    }
    // Blank text ends here without a request. The button is disabled by the same test, so keep the
    // two in step.
    if (text.trim() === "") return;
    // mutate does not wait for the answer: the result arrives in the callbacks below, and
    // add.isPending keeps the button disabled meanwhile, so a second click cannot post the comment
    // twice.
    add.mutate(
      { postId, content: text.trim() },
      {
        // The box is emptied here and not when the request leaves, so that a refused comment is
        // not lost.
        onSuccess: () => {
          setText("");
          toast.success("Commentaire publié");
        },
        // The text stays in the box, ready to be sent again.
        onError: () => toast.error("Impossible de publier"),
      },
    );
  }

  // data is undefined until a read has answered. The empty array lets the markup use length and
  // map directly, and isLoading is tested before the length so that "Aucun commentaire" does not
  // appear during the first load.
  const list = comments.data ?? [];
  // The delete button is drawn where the signed-in user's id equals the comment's user_id; other
  // readers see the text alone. whitespace-pre-wrap is what keeps the typed line breaks, and
  // break-words stops a long unbroken word from widening the bubble.
  return (
    <div className="space-y-4">
      <div className="space-y-2">
        <textarea
          rows={2}
          maxLength={MAX_CHARS}
          value={text}
          disabled={!user}
          onChange={(e) => setText(e.target.value.slice(0, MAX_CHARS))}
          placeholder={user ? "Ajouter un commentaire..." : "Créez un compte pour participer"}
          aria-label="Commentaire"
          className="flex w-full rounded-md border border-input bg-background px-3 py-2 text-sm focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring disabled:opacity-60"
        />
        <div className="flex justify-end">
          <Button size="sm" disabled={text.trim() === "" || add.isPending} onClick={handlePublish}>
            Publier
          </Button>
        </div>
      </div>
      {comments.isLoading ? (
        <p className="text-sm text-muted-foreground">Chargement...</p>
      ) : list.length === 0 ? (
        <p className="text-sm text-muted-foreground">Aucun commentaire pour l'instant.</p>
      ) : (
        <ul className="space-y-3">
          {list.map((comment) => {
            // Used by both the picture and the name. A writer "u1" links to /community/profile/u1;
            // a deleted account has no id to build a path from, so its links get "#".
            const profile = comment.user_id ? `/community/profile/${comment.user_id}` : "#";
            return (
              <li key={comment.id} className="flex gap-3" data-testid="comment">
                <Link to={profile}>
                  <CommunityAvatar
                    profile={comment.author}
                    name={writerName(comment)}
                    className="h-8 w-8 text-xs"
                  />
                </Link>
                <div className="min-w-0 flex-1 rounded-lg bg-muted/50 px-3 py-2">
                  <div className="flex flex-wrap items-baseline gap-2">
                    <Link to={profile} className="text-sm font-semibold hover:underline">
                      {writerName(comment)}
                    </Link>
                    <span className="text-xs text-muted-foreground">
                      {formatDistanceToNow(new Date(comment.created_at), {
                        addSuffix: true,
                        locale: fr,
                      })}
                    </span>
                  </div>
                  <p className="whitespace-pre-wrap break-words text-sm">{comment.content}</p>
                  {user?.id === comment.user_id && (
                    <button
                      type="button"
                      onClick={() => remove.mutate({ commentId: comment.id, postId })}
                      className="mt-1 inline-flex items-center gap-1 text-xs text-destructive hover:underline"
                    >
                      <Trash2 className="h-3 w-3" /> Supprimer
                    </button>
                  )}
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
