// "/community/new": a new post with its category, text, sector, city, link, tags and up to four
// images, each uploaded as soon as it is chosen.
import { ArrowLeft, ImagePlus, Loader2, X } from "lucide-react";
import { useRef, useState } from "react";
import { useNavigate } from "react-router-dom";
import { SelectField } from "../../sales/controls/SelectField";
import { AppLayout } from "../../shell/frame/AppLayout";
import { useAuth } from "../../session/auth/useAuth";
import { Button } from "../../ui/Button";
import { Input } from "../../ui/Input";
import { LabelledField } from "../../ui/LabelledField";
import { toast } from "../../ui/toast";
import { fileExtension } from "../marketplace/adForm";
import { uploadPublicForm } from "../marketplace/marketplaceApi";
import { buildTags, COMPOSE_CATEGORIES, type PostCategory } from "./communityRules";
import { useCreateCommunityPost } from "./useCommunityPosts";

/**
 * Applied in the textarea's maxLength, in its onChange and again on publishing. The counter under
 * the field uses content.length, the same measure as the slices, so it cannot go past 3000.
 */
const MAX_CHARS = 3000;
/**
 * Kept by the markup, not by handleFile: the add tile disappears once this many images are listed.
 * Since the tile is also disabled during an upload, images go one at a time and the fourth is the
 * last.
 */
const MAX_IMAGES = 4;

/**
 * Text fields keep what was typed, and cleaning waits until publishing. Images take another path:
 * each file is uploaded when chosen, and the post then carries the resulting addresses, not the
 * files.
 */
export default function CommunityCompose() {
  const navigate = useNavigate();
  const { user } = useAuth();
  const create = useCreateCommunityPost();
  const [content, setContent] = useState("");
  // A category is preselected, so publishing needs no check for a missing one.
  const [category, setCategory] = useState<PostCategory>("annonce");
  const [sector, setSector] = useState("");
  const [city, setCity] = useState("");
  const [link, setLink] = useState("");
  const [tags, setTags] = useState("");
  // Addresses of finished uploads, in the order they ended. This order is the one shown and the
  // one sent with the post.
  const [images, setImages] = useState<string[]>([]);
  const [uploading, setUploading] = useState(false);
  // The file input is hidden because its own look cannot match the tile; the tile opens it through
  // this ref.
  const fileInput = useRef<HTMLInputElement>(null);

  // Runs once per chosen file and reports its outcome by changing the list or showing a message,
  // so the caller does not wait for it.
  async function handleFile(file: File) {
    // The storage path begins with the member's id, so nothing can be uploaded without one.
    if (!user) return;
    setUploading(true);
    // The time in milliseconds replaces the file's own name, so two photos both called "image.jpg"
    // do not land on the same path. Member "u1" gets u1/community/<milliseconds>.<extension>.
    const path = `${user.id}/community/${Date.now()}.${fileExtension(file.name)}`;
    const uploaded = await uploadPublicForm("ad-images", path, file);
    // The result holds either an error or an address, and the "in" test tells TypeScript which.
    // The address is added through the updater form because the member may remove another image
    // during the upload; a copy of the list taken at the start would bring that image back.
    if ("error" in uploaded) toast.error("Échec de l'envoi de l'image");
    else setImages((prev) => [...prev, uploaded.url]);
    // Reached after an error result as well as after a success, so the tile can be used again for
    // another try.
    setUploading(false);
  }

  function handlePublish() {
    // The same test disables the button; here it guards the request itself, since the text is the
    // one required field.
    if (content.trim() === "") return toast.warning("Le contenu est requis");
    // The text is trimmed before it is cut, so blanks at the start do not use up the limit. Fields
    // left blank are sent as empty strings, and the tags leave as the result of buildTags, not as
    // the typed line.
    create.mutate(
      {
        content: content.trim().slice(0, MAX_CHARS),
        category,
        sector: sector.trim(),
        city: city.trim(),
        link_url: link.trim(),
        tags: buildTags(tags),
        images,
      },
      {
        // The page is left only once the post is accepted. Leaving earlier would unmount the form
        // and lose its contents if the request failed.
        onSuccess: () => {
          toast.success("Publication créée");
          navigate("/community");
        },
        // The form stays open with its text and images, so publishing can be tried again without
        // uploading them anew.
        onError: () => toast.error("Impossible de publier"),
      },
    );
  }

  // An image is removed by its position, through the updater form. Both the button at the top and
  // "Annuler" go back one step in the history, whereas a successful post goes to the feed itself.
  return (
    <AppLayout title="Communauté">
      <div className="mx-auto max-w-2xl space-y-4">
        <Button variant="ghost" size="sm" onClick={() => navigate(-1)}>
          <ArrowLeft className="rtl:rotate-180" /> Retour
        </Button>
        <h2 className="text-lg font-semibold">Nouvelle publication</h2>
        <div className="space-y-4 rounded-xl border bg-card p-5">
          <LabelledField id="post-category" label="Catégorie">
            <SelectField
              id="post-category"
              value={category}
              onValueChange={(v) => setCategory(v as PostCategory)}
              options={COMPOSE_CATEGORIES}
            />
          </LabelledField>
          <LabelledField id="post-content" label="Contenu *">
            <textarea
              id="post-content"
              rows={6}
              maxLength={MAX_CHARS}
              value={content}
              onChange={(e) => setContent(e.target.value.slice(0, MAX_CHARS))}
              placeholder="Partagez votre annonce, demande ou expérience..."
              className="flex w-full rounded-md border border-input bg-background px-3 py-2 text-sm focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring"
            />
            <p className="text-end text-xs text-muted-foreground">
              {content.length}/{MAX_CHARS}
            </p>
          </LabelledField>
          <div className="grid grid-cols-2 gap-3">
            <LabelledField id="post-sector" label="Secteur">
              <Input
                id="post-sector"
                value={sector}
                onChange={(e) => setSector(e.target.value)}
                placeholder="Ex: Construction"
              />
            </LabelledField>
            <LabelledField id="post-city" label="Ville">
              <Input
                id="post-city"
                value={city}
                onChange={(e) => setCity(e.target.value)}
                placeholder="Ex: Casablanca"
              />
            </LabelledField>
          </div>
          <LabelledField id="post-link" label="Lien externe (optionnel)">
            <Input
              id="post-link"
              value={link}
              onChange={(e) => setLink(e.target.value)}
              placeholder="https://..."
            />
          </LabelledField>
          <LabelledField id="post-tags" label="Étiquettes (séparées par virgule)">
            <Input
              id="post-tags"
              value={tags}
              onChange={(e) => setTags(e.target.value)}
              placeholder="b2b, transport, urgent"
            />
          </LabelledField>
          <div className="space-y-2">
            <p className="text-sm font-medium">Images</p>
            <div className="flex flex-wrap gap-2">
              {images.map((url, i) => (
                <div key={url} className="relative h-20 w-20">
                  <img src={url} alt="" className="h-full w-full rounded object-cover" />
                  <button
                    type="button"
                    aria-label="Retirer l'image"
                    onClick={() => setImages((prev) => prev.filter((_, j) => j !== i))}
                    className="absolute -end-1 -top-1 rounded-full bg-destructive p-0.5 text-destructive-foreground"
                  >
                    <X className="h-3 w-3" />
                  </button>
                </div>
              ))}
              {images.length < MAX_IMAGES && (
                <button
                  type="button"
                  disabled={uploading}
                  onClick={() => fileInput.current?.click()}
                  aria-label="Ajouter une image"
                  className="flex h-20 w-20 items-center justify-center rounded border-2 border-dashed text-muted-foreground disabled:opacity-50"
                >
                  {uploading ? (
                    <Loader2 className="h-5 w-5 animate-spin" />
                  ) : (
                    <ImagePlus className="h-5 w-5" />
                  )}
                </button>
              )}
            </div>
            <input
              ref={fileInput}
              type="file"
              accept="image/*"
              className="hidden"
              data-testid="post-image-input"
              onChange={(e) => {
                // Taken before the reset on the next line, because clearing the input also empties
                // its file list.
                const file = e.target.files?.[0];
                // Choosing the same file twice in a row fires no change event while the input
                // still holds it. Clearing it lets a member retry after a failed upload, or add
                // back an image just removed.
                e.target.value = "";
                // The list can be empty when the picker is closed without a choice; nothing is
                // uploaded then.
                if (file) void handleFile(file);
              }}
            />
          </div>
        </div>
        <div className="flex justify-end gap-2">
          <Button variant="outline" onClick={() => navigate(-1)}>
            Annuler
          </Button>
          <Button disabled={create.isPending || content.trim() === ""} onClick={handlePublish}>
            Publier
          </Button>
        </div>
      </div>
    </AppLayout>
  );
}
