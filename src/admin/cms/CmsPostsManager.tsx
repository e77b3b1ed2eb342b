// A section page's posts inside its card: listed in their order, created, edited and deleted
// (at once, without confirmation) through the post dialog.
import { Pencil, Plus, Trash2 } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import { toast } from "../../ui/toast";
import { failureToast } from "../../ui/failureToast";
import type { CmsPageRecord, CmsPostRecord } from "../adminRecords";
import { useAdminCmsPosts } from "../useAdmin";
import { PublishedBadge } from "./CmsFormParts";
import { CmsPostDialog, type PostDialogMode } from "./CmsPostDialog";

/**
 * The hook is keyed by the page's slug and supplies both the list and its three writers, so
 * nothing here keeps a copy of the posts. The only local state is which dialog is open.
 */
export function CmsPostsManager({ page }: { page: CmsPageRecord }) {
  const { t } = useTranslation();
  const { posts, loading, createPost, updatePost, deletePost } = useAdminCmsPosts(page.slug);
  // Null means no dialog. Otherwise the value carries what the dialog starts from: an order for a
  // new post, or the post being edited, whose id the save handler needs.
  const [mode, setMode] = useState<PostDialogMode | null>(null);

  const fail = (err: unknown) => failureToast(t, err, "admin.error");
  // The toast waits for the deletion to resolve, so a rejected one shows only the failure. Since
  // the rejection is caught here, the click handler can drop the promise with `void`.
  const handleDelete = async (post: CmsPostRecord) => {
    try {
      await deletePost(post.id);
      toast.success(t("admin.postDeleted"));
    } catch (err) {
      fail(err);
    }
  };

  // This return must stay below the hooks, which React needs in the same order on every render. It
  // also keeps the add button away until the list is known, because a new post takes its order
  // from the length: with three posts loaded, the dialog opens with order 3.
  if (loading) return <p className="text-sm text-muted-foreground">{t("common.loading")}</p>;

  // `onSave` hands the promise of the create or update back to the dialog, so a failed save is not
  // handled in this component; `fail` serves deletions only.
  return (
    <div className="flex flex-col gap-2 border-t pt-3">
      <div className="flex items-center justify-between">
        <span className="text-sm text-muted-foreground">
          {posts.length} {t("admin.posts")}
        </span>
        <Button
          size="sm"
          variant="outline"
          onClick={() => setMode({ creating: true, order: posts.length })}
        >
          <Plus />
          {t("admin.addPost")}
        </Button>
      </div>
      {posts.map((post) => (
        <div
          key={post.id}
          className="flex items-center gap-3 rounded-md border p-2"
          data-testid="cms-post-row"
        >
          {post.image_url && (
            <img src={post.image_url} alt="" className="h-10 w-10 rounded object-cover" />
          )}
          <span className="min-w-0 flex-1 truncate">{post.title || t("admin.noTitle")}</span>
          <PublishedBadge published={post.is_published} />
          <Button
            variant="ghost"
            size="icon"
            aria-label={`${t("admin.editPost")} ${post.title}`}
            onClick={() => setMode({ creating: false, post })}
          >
            <Pencil />
          </Button>
          <Button
            variant="ghost"
            size="icon"
            className="text-destructive"
            aria-label={`${t("common.delete")} ${post.title}`}
            onClick={() => void handleDelete(post)}
          >
            <Trash2 />
          </Button>
        </div>
      ))}
      {mode && (
        <CmsPostDialog
          slug={page.slug}
          mode={mode}
          onClose={() => setMode(null)}
          onSave={(fields) =>
            mode.creating ? createPost(fields) : updatePost(mode.post.id, fields)
          }
        />
      )}
    </div>
  );
}
