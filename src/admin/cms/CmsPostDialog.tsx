// The post dialog, in creation or editing mode: title, cover, video, body, attachments, links
// as JSON text, order and publication. A links text that is not a list of web links is shown
// as an error and nothing is sent.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { Input } from "../../ui/Input";
import { LabelledField } from "../../ui/LabelledField";
import { toast } from "../../ui/toast";
import { failureToast } from "../../ui/failureToast";
import type { CmsPostFields, CmsPostRecord } from "../adminRecords";
import { AttachmentListEditor } from "./AttachmentListEditor";
import { CmsImageField, PublishSwitch } from "./CmsFormParts";
import { RichTextEditor } from "./RichTextEditor";
import { attachmentList, type CmsAttachment } from "./attachmentBatch";
import { parseLinksText } from "../../shared/site/cmsFields";

/**
 * Turns a mode, either creation with a sort order or editing with an existing post, into one
 * working copy that the whole form edits. Inputs and upload fields change the copy through patch,
 * and nothing reaches onSave until the button is pressed. Saving first parses the links text, then
 * sends the copy with the parsed list in its place, and closes the dialog when that succeeds. The
 * mode also selects the title, the button label and the success message.
 */
export type PostDialogMode =
  { creating: true; order: number } | { creating: false; post: CmsPostRecord };

/**
 * Links are kept as text because the JSON is often invalid halfway through typing; it becomes a
 * list only on saving.
 */
interface WorkingPost extends Omit<CmsPostFields, "links"> {
  links: string;
}

function workingCopy(mode: PostDialogMode): WorkingPost {
  // A new post starts as a draft, with the order given by the caller and the text of an empty list
  // for its links.
  if (mode.creating)
    return {
      title: "",
      content: "",
      image_url: "",
      video_url: "",
      links: "[]",
      is_published: false,
      sort_order: mode.order,
      attachments: [],
    };
  const { post } = mode;
  // Null texts become empty strings for the controlled inputs. Missing links become "[]" and a
  // stored list becomes its JSON on one line, so the textarea starts from text that can be parsed
  // as JSON.
  return {
    title: post.title ?? "",
    content: post.content ?? "",
    image_url: post.image_url ?? "",
    video_url: post.video_url ?? "",
    links: JSON.stringify(post.links ?? []),
    is_published: post.is_published,
    sort_order: post.sort_order,
    attachments: attachmentList(post.attachments),
  };
}

/**
 * The slug serves as the upload folder for cover, body and attachments. onSave receives the fields
 * alone, without slug or post id, so the caller must tie them to the right page and post, and must
 * reject on failure to keep the dialog open.
 */
interface CmsPostDialogProps {
  slug: string;
  mode: PostDialogMode;
  onClose(): void;
  onSave(fields: CmsPostFields): Promise<unknown>;
}

const areaClass =
  "flex w-full rounded-md border border-input bg-background px-3 py-2 font-mono text-sm focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring";

export function CmsPostDialog({ slug, mode, onClose, onSave }: CmsPostDialogProps) {
  const { t } = useTranslation();
  // The initialiser runs on the first render only, so a parent that passes a new mode object while
  // rendering again does not reset what was typed.
  const [copy, setCopy] = useState<WorkingPost>(() => workingCopy(mode));
  // Works on the latest copy, so uploads of a cover or attachments that finish during typing keep
  // the other fields as they are.
  const patch = (change: Partial<WorkingPost>) => setCopy((c) => ({ ...c, ...change }));
  // Takes a plain message, since a parse error arrives as a returned text and not as an exception.
  const fail = (message: string) => failureToast(t, message, "admin.error");

  const handleSave = async () => {
    const parsed = parseLinksText(copy.links);
    // Returns before onSave is called, so the dialog stays open with the links text ready to
    // correct.
    if ("error" in parsed) return fail(parsed.error);
    try {
      // The order inside the object matters: links has to follow the spread, or the text from the
      // copy would replace the parsed list.
      await onSave({ ...copy, links: parsed.links });
      toast.success(mode.creating ? t("admin.postCreated") : t("admin.postUpdated"));
      onClose();
    } catch (err) {
      // A rejected save skips the toast and onClose above, so the working copy survives for
      // another attempt.
      fail((err as Error).message);
    }
  };

  // The order input converts its text at every change: "12" gives 12, a cleared field gives 0, and
  // anything that is not a number falls back to 0, so NaN never enters the copy.
  return (
    <Dialog open onOpenChange={(open) => !open && onClose()}>
      <DialogContent
        closeLabel={t("common.close")}
        className="max-h-[90vh] max-w-3xl overflow-y-auto"
      >
        <DialogHeader>
          <DialogTitle>{mode.creating ? t("admin.newPost") : t("admin.editPost")}</DialogTitle>
        </DialogHeader>
        <LabelledField id="post-title" label={t("admin.title")}>
          <Input
            id="post-title"
            value={copy.title}
            onChange={(e) => patch({ title: e.target.value })}
          />
        </LabelledField>
        <CmsImageField
          id="post-image"
          label={t("admin.image")}
          slug={slug}
          value={copy.image_url}
          onUploaded={(url) => patch({ image_url: url })}
        />
        <LabelledField id="post-video" label={t("admin.videoUrl")}>
          <Input
            id="post-video"
            placeholder="https://www.youtube.com/watch?v=..."
            value={copy.video_url}
            onChange={(e) => patch({ video_url: e.target.value })}
          />
        </LabelledField>
        <div className="space-y-2">
          <span className="text-sm font-medium">Contenu</span>
          <RichTextEditor
            value={copy.content}
            onChange={(content) => patch({ content })}
            bucketPath={slug}
          />
        </div>
        <div className="space-y-2">
          <span className="text-sm font-medium">
            {t("admin.attachments", "Pièces jointes (max 5)")}
          </span>
          <AttachmentListEditor
            value={copy.attachments}
            onChange={(attachments: CmsAttachment[]) => patch({ attachments })}
            bucketPath={slug}
          />
        </div>
        <LabelledField id="post-links" label={t("admin.linksJson")}>
          <textarea
            id="post-links"
            rows={3}
            className={areaClass}
            placeholder='[{"label": "Mon lien", "url": "https://exemple.ma"}]'
            value={copy.links}
            onChange={(e) => patch({ links: e.target.value })}
          />
        </LabelledField>
        <LabelledField id="post-order" label={t("admin.order")}>
          <Input
            id="post-order"
            type="number"
            step={1}
            value={copy.sort_order}
            onChange={(e) => patch({ sort_order: Number(e.target.value) || 0 })}
          />
        </LabelledField>
        <PublishSwitch checked={copy.is_published} onChange={(on) => patch({ is_published: on })} />
        <Button className="w-full" onClick={handleSave}>
          {mode.creating ? t("common.create") : t("common.save")}
        </Button>
      </DialogContent>
    </Dialog>
  );
}
