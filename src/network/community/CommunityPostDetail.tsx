// "/community/post/:postId": one post with its card and comments, the author's deletion after
// the browser's confirmation, and the page's meta and "ld-discussion" structured data.
import { ArrowLeft, MessageSquare, Trash2 } from "lucide-react";
import { Link, useNavigate, useParams } from "react-router-dom";
import { publicAppUrl } from "../../session/appSettings";
import { AppLayout } from "../../shell/frame/AppLayout";
import { useJsonLd } from "../../shell/meta/useJsonLd";
import { usePageMeta } from "../../shell/meta/usePageMeta";
import { PageSkeleton } from "../../shell/PageSkeleton";
import { useAuth } from "../../session/auth/useAuth";
import { Button } from "../../ui/Button";
import { toast } from "../../ui/toast";
import { CommentsSection } from "./CommentsSection";
import { PostCard } from "./PostCard";
import { discussionJsonLd, postSummary, postTitle } from "./postPageMeta";
import { useCommunityPost, useDeleteCommunityPost } from "./useCommunityPosts";

/**
 * All hooks run before the loading return, so their order is the same on each render; while there
 * is no post they receive undefined or null instead of being skipped.
 */
export default function CommunityPostDetail() {
  const { postId = "" } = useParams();
  const navigate = useNavigate();
  const { user } = useAuth();
  const { data: post, isLoading } = useCommunityPost(postId);
  const remove = useDeleteCommunityPost();
  // One summary serves both the page title and the description, and stays undefined until a post
  // is there.
  const summary = post ? postSummary(post.content) : undefined;
  usePageMeta({
    title: postTitle(summary),
    description: summary,
    canonicalPath: post ? `/community/post/${post.id}` : undefined,
    ogImage: post?.images[0],
  });
  // Null stands for no structured data, which is what the hook gets during loading and for an
  // unknown post.
  useJsonLd("ld-discussion", post ? discussionJsonLd(post, publicAppUrl()) : null);

  function handleDelete() {
    // The confirmation blocks until it is answered, so a refusal returns before any request is
    // sent. The post check also lets the code below read post.id.
    if (!post || !window.confirm("Supprimer cette publication ?")) return;
    remove.mutate(post.id, {
      // The message and the move to the feed wait for success, so a deletion that fails reaches
      // neither of them.
      onSuccess: () => {
        toast.success("Publication supprimée");
        navigate("/community");
      },
    });
  }

  // Loading is handled apart from a missing post; without this return "Publication introuvable."
  // would show while the post is still on its way.
  if (isLoading) return <PageSkeleton />;
  return (
    <AppLayout title="Communauté">
      {!post ? (
        <div className="space-y-3 py-10 text-center">
          <p className="text-muted-foreground">Publication introuvable.</p>
          <Link to="/community" className="text-sm text-primary hover:underline">
            ← Retour
          </Link>
        </div>
      ) : (
        <div className="mx-auto max-w-3xl space-y-4">
          <div className="flex items-center justify-between gap-2">
            <Button variant="ghost" onClick={() => navigate("/community")}>
              <ArrowLeft /> Communauté
            </Button>
            {user?.id === post.user_id && (
              <Button variant="ghost" className="text-destructive" onClick={handleDelete}>
                <Trash2 /> Supprimer
              </Button>
            )}
          </div>
          <PostCard post={post} />
          <section className="space-y-3 rounded-xl border bg-card p-4">
            <h2 className="flex items-center gap-2 font-semibold">
              <MessageSquare className="h-4 w-4" /> Commentaires
            </h2>
            <CommentsSection postId={post.id} />
          </section>
        </div>
      )}
    </AppLayout>
  );
}
