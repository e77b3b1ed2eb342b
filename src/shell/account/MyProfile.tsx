// The member's professional profile: the public card (name, photo, company, sector, city,
// phone, presentation) and the identity documents whose presence earns verification badges.
import * as Tabs from "@radix-ui/react-tabs";
import { Camera, CheckCircle2, FileText, Loader2, Trash2, Upload, User } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { Input } from "../../ui/Input";
import { Label } from "../../ui/Label";
import { toast } from "../../ui/toast";
import { cn } from "../../ui/cn";
import { PAGE_ALIGNED_TEXT, typedTextDir } from "../../ui/typedTextDir";
import { backendClient } from "../../session/backendClient";
import { useDemoMode } from "../../session/demo/useDemoMode";
import { AppLayout } from "../frame/AppLayout";
import { useProfile } from "../profile/useProfile";
import { useAuth } from "../../session/auth/useAuth";
import { CITIES, SECTORS } from "../../shared/network/marketplaceLists";
import {
  IDENTITY_BUCKET,
  EMPTY_FORM,
  VERIFICATION_DOCUMENTS,
  documentProblem,
  formOf,
  type DocumentField,
  type ProfileForm,
} from "./profileRecord";

/**
 * Reaches the user as it stands: showError displays an error's message without passing it through
 * the translations.
 */
export const PROFILE_GONE = "Profil introuvable.";

/**
 * The part that table and storage replies have in common. data is left unknown because its shape
 * differs between them, so checked() tests for an array before counting rows.
 */
type Reply = { data: unknown; error: { message: string } | null };

/** The reply's error thrown; an update that reached no row is an error too. */
function checked(reply: Reply, needsRow = false): void {
  if (reply.error) throw new Error(reply.error.message);
  // An update whose filter matches nothing is not reported as an error by the backend; it returns
  // an empty list. Storage replies are not row lists, so their callers leave needsRow false.
  if (needsRow && (!Array.isArray(reply.data) || reply.data.length === 0))
    throw new Error(PROFILE_GONE);
}

/**
 * Writes only the columns passed in, plus the time of the change, and leaves the others as stored.
 * The select("id") is what makes the update return its rows; without it checked() would have
 * nothing to count and would throw PROFILE_GONE after a successful write.
 */
async function updateOwnProfile(userId: string, changes: Partial<ProfileForm>): Promise<void> {
  checked(
    await backendClient
      .from("profiles")
      .update({ ...changes, updated_at: new Date().toISOString() })
      .eq("id", userId)
      .select("id"),
    true,
  );
}

/**
 * Written out here because the sector and city lists are native select elements, not the shared
 * Input component.
 */
const selectClass =
  "mt-1.5 flex h-10 w-full rounded-md border border-input bg-background px-3 text-sm ring-offset-background focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2";

/**
 * Two sources feed this page. The text fields and document addresses live in form, loaded by the
 * effect below, while the photo and initials come straight from useProfile. Text edits wait for
 * save(); photos and documents are written as soon as a file is chosen.
 */
export default function MyProfile() {
  const { t, i18n } = useTranslation();
  const { user } = useAuth();
  const { isDemo, demoData } = useDemoMode();
  const { profile, initials, uploadAvatar, updateProfile } = useProfile();
  // Starts true, and the effect returns early while there is no user, so the loading text stays
  // until an id is known and an empty form is never shown as if it were the profile.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [photoUploading, setPhotoUploading] = useState(false);
  // Names the one document being sent or removed, so that only its row shows the spinner and has
  // its buttons disabled.
  const [docInProgress, setDocInProgress] = useState<DocumentField | null>(null);
  const [form, setForm] = useState<ProfileForm>(EMPTY_FORM);
  const photoPicker = useRef<HTMLInputElement>(null);
  // Reduced to the id so that the effect depends on a string: a new user object carrying the same
  // id does not reload the form over unsaved edits.
  const userId = user?.id ?? null;

  // Fills the form whenever the user, the demo mode or the demo data changes, replacing whatever
  // was in it.
  useEffect(() => {
    if (!userId) return;
    // Belongs to this run of the effect alone. The cleanup sets it to false, which marks a reply
    // still on its way as outdated.
    let current = true;
    setLoading(true);
    if (isDemo) {
      // Nothing is read or written for the demo: the frame's demo profile fills the form.
      setForm(formOf(demoData.profile as Partial<ProfileForm>));
      setLoading(false);
      return;
    }
    // The async work sits in an inner function because an effect must return its cleanup, not a
    // promise.
    void (async () => {
      const { data, error } = await backendClient.rpc("get_own_profile");
      // A late reply for a previous user is dropped here, before it can overwrite the form or end
      // the loading state of the newer run.
      if (!current) return;
      // The call may answer with a list of rows or a single object; the first row is taken in the
      // former case. On an error the form is left as it was.
      if (!error && data)
        setForm(formOf((Array.isArray(data) ? data[0] : data) as Partial<ProfileForm>));
      setLoading(false);
    })();
    return () => {
      current = false;
    };
  }, [userId, isDemo, demoData]);

  // Accepts whatever was thrown: an Error gives its message, anything else is turned into text.
  const showError = (err: unknown) =>
    toast({
      title: t("auth.error"),
      description: err instanceof Error ? err.message : String(err),
      variant: "destructive",
    });
  // Changes the local form only. It builds on the latest state instead of the form seen at render,
  // so an upload that finishes after several seconds sets its own field without undoing text typed
  // in the meantime.
  const set = (field: keyof ProfileForm, value: string) =>
    setForm((f) => ({ ...f, [field]: value }));

  async function save() {
    if (!userId) return;
    setSaving(true);
    try {
      // Only the six editable fields are picked. The form also holds the document addresses, which
      // have their own writes in uploadDocument and removeDocument and must not be sent again from
      // here.
      const { full_name, company_name, sector, city, phone, bio } = form;
      // In demo mode the write is skipped but the success message still appears, and the edits
      // last only as long as this page's state.
      if (!isDemo)
        await updateOwnProfile(userId, { full_name, company_name, sector, city, phone, bio });
      toast.success(t("myProfile.profileUpdated"));
    } catch (err) {
      showError(err);
    } finally {
      setSaving(false);
    }
  }

  // Two steps in a fixed order: the file is stored first, since the profile update needs the
  // address that the upload returns. A failed upload therefore leaves the current photo in place.
  // The form is not touched, because the picture is drawn from useProfile.
  async function changePhoto(file: File) {
    setPhotoUploading(true);
    try {
      const address = await uploadAvatar(file);
      await updateProfile.mutateAsync({ avatar_url: address });
      toast.success(t("myProfile.photoUpdated"));
    } catch (err) {
      showError(err);
    } finally {
      setPhotoUploading(false);
    }
  }

  // Checks the file, stores it, records its address in the profile and only then updates the form.
  // The row's badge follows the form, so it appears after both writes have succeeded.
  async function uploadDocument(
    field: DocumentField,
    objectName: string,
    label: string,
    file: File,
  ) {
    // Tested before anything is sent or marked as in progress, so a rejected file leaves the
    // stored document and the row as they were.
    const problem = documentProblem(file);
    if (problem === "format") {
      toast({
        title: t("myProfile.invalidFormat"),
        description: t("myProfile.invalidFormatDesc"),
        variant: "destructive",
      });
      return;
    }
    if (problem === "size") {
      toast({
        title: t("myProfile.fileTooLarge"),
        description: t("myProfile.fileTooLargeDesc"),
        variant: "destructive",
      });
      return;
    }
    if (!userId) return;
    setDocInProgress(field);
    try {
      // The address kept in demo mode, where nothing is uploaded. It only has to be non-empty for
      // the row to count as present.
      let address = `demo/${objectName}`;
      if (!isDemo) {
        // One folder per user and one fixed name per document: user "u1" with object name "a.jpg"
        // gives "u1/a.jpg". removeDocument builds the same path, so the two must change together.
        const path = `${userId}/${objectName}`;
        const bucket = backendClient.storage.from(IDENTITY_BUCKET);
        // The path is the same for every upload of a document, so upsert is needed for a
        // replacement to be accepted. A storage error throws here, before the profile is given the
        // new address.
        checked(await bucket.upload(path, file, { upsert: true, contentType: "image/jpeg" }));
        // A new query part each time, so that a replaced document is not taken from a cache.
        address = `${bucket.getPublicUrl(path).data.publicUrl}?t=${Date.now()}`;
        // The computed key limits the write to this document's column; text edits not yet saved
        // stay in the form only.
        await updateOwnProfile(userId, { [field]: address });
      }
      set(field, address);
      toast.success(t("myProfile.uploadSuccess", { label }));
    } catch (err) {
      showError(err);
    } finally {
      // Clears the marker only if it still names this document. If A is being sent and B is
      // started, the marker holds B; when A ends, B is kept and its row stays busy until its own
      // call finishes.
      setDocInProgress((f) => (f === field ? null : f));
    }
  }

  // The counterpart of uploadDocument: the stored file goes first, then the address in the
  // profile, then the one in the form. An error at either write skips the form update, so the row
  // still shows the document as present.
  async function removeDocument(field: DocumentField, objectName: string, label: string) {
    if (!userId) return;
    setDocInProgress(field);
    try {
      if (!isDemo) {
        checked(
          await backendClient.storage.from(IDENTITY_BUCKET).remove([`${userId}/${objectName}`]),
        );
        // An empty text, not null, is what stands for "no document": the rows compare the field
        // with "" to decide whether one is present.
        await updateOwnProfile(userId, { [field]: "" });
      }
      set(field, "");
      toast.success(t("myProfile.docRemoved", { label }));
    } catch (err) {
      showError(err);
    } finally {
      setDocInProgress((f) => (f === field ? null : f));
    }
  }

  // Placed after all the hooks, because React needs the same hooks to run in the same order on
  // every render.
  if (loading) {
    return (
      <AppLayout title={t("myProfile.title")} subtitle="">
        <p className="py-12 text-center text-muted-foreground">{t("common.loading")}</p>
      </AppLayout>
    );
  }

  // Shared by both tab buttons. Radix sets data-state="active" on the selected one, and the
  // data-[state=active] classes respond to it.
  const tab =
    "flex items-center gap-2 rounded-md px-3 py-1.5 text-sm font-medium data-[state=active]:bg-background data-[state=active]:shadow";

  return (
    <AppLayout title={t("myProfile.title")} subtitle={t("myProfile.subtitle")}>
      {/* Radix lays tabs out left to right unless told the page direction. */}
      <Tabs.Root defaultValue="profile" dir={i18n.dir()} className="mx-auto max-w-3xl space-y-4">
        <Tabs.List className="inline-flex gap-1 rounded-lg bg-muted p-1">
          <Tabs.Trigger value="profile" className={tab} aria-label={t("myProfile.tabProfile")}>
            <User className="h-4 w-4" />
            <span className="hidden sm:inline">{t("myProfile.tabProfile")}</span>
          </Tabs.Trigger>
          <Tabs.Trigger value="documents" className={tab} aria-label={t("myProfile.tabDocuments")}>
            <FileText className="h-4 w-4" />
            <span className="hidden sm:inline">{t("myProfile.tabDocuments")}</span>
          </Tabs.Trigger>
        </Tabs.List>

        <Tabs.Content value="profile" className="space-y-6 rounded-xl border bg-card p-6 shadow-sm">
          <div className="flex items-center gap-4">
            <button
              type="button"
              className="group relative h-20 w-20 overflow-hidden rounded-full bg-primary/10 text-xl font-semibold text-primary"
              onClick={() => photoPicker.current?.click()}
            >
              {/* Named by what it does, in its own text; the initials are only its picture. */}
              <span className="sr-only">{t("myProfile.clickToChange")}</span>
              {profile?.avatar_url ? (
                <img src={profile.avatar_url} alt="" className="h-full w-full object-cover" />
              ) : (
                <span aria-hidden>{initials}</span>
              )}
              <span className="absolute inset-0 flex items-center justify-center bg-black/40 text-white opacity-0 transition-opacity group-hover:opacity-100">
                {photoUploading ? (
                  <Loader2 className="h-6 w-6 animate-spin" />
                ) : (
                  <Camera className="h-6 w-6" />
                )}
              </span>
            </button>
            <div>
              <p className="font-medium">{t("myProfile.profilePhoto")}</p>
              <p className="text-sm text-muted-foreground">{t("myProfile.clickToChange")}</p>
            </div>
            <input
              ref={photoPicker}
              type="file"
              accept="image/*"
              className="hidden"
              data-testid="avatar-file"
              onChange={(event) => {
                const file = event.target.files?.[0];
                // Clearing the picker lets the same file be chosen twice in a row, for instance
                // after a failed upload; otherwise the browser would see no change and fire no
                // event. The file must be taken out first, since clearing also empties the list.
                event.target.value = "";
                if (file) void changePhoto(file);
              }}
            />
          </div>

          <div className="grid gap-4 md:grid-cols-2">
            <div>
              <Label htmlFor="profile-full_name">{t("myProfile.fullName")}</Label>
              <Input
                id="profile-full_name"
                className={cn("mt-1.5", PAGE_ALIGNED_TEXT)}
                dir={typedTextDir(form.full_name)}
                value={form.full_name}
                onChange={(e) => set("full_name", e.target.value)}
              />
            </div>
            <div>
              <Label htmlFor="profile-company_name">{t("myProfile.companyName")}</Label>
              <Input
                id="profile-company_name"
                className={cn("mt-1.5", PAGE_ALIGNED_TEXT)}
                dir={typedTextDir(form.company_name)}
                placeholder={t("myProfile.companyPlaceholder")}
                value={form.company_name}
                onChange={(e) => set("company_name", e.target.value)}
              />
            </div>
            <div>
              <Label htmlFor="profile-sector">{t("myProfile.sectorLabel")}</Label>
              <select
                id="profile-sector"
                className={selectClass}
                value={form.sector}
                onChange={(e) => set("sector", e.target.value)}
              >
                <option value="">{t("myProfile.choose")}</option>
                {SECTORS.slice(1).map((s) => (
                  <option key={s} value={s}>
                    {s}
                  </option>
                ))}
              </select>
            </div>
            <div>
              <Label htmlFor="profile-city">{t("myProfile.cityLabel")}</Label>
              <select
                id="profile-city"
                className={selectClass}
                value={form.city}
                onChange={(e) => set("city", e.target.value)}
              >
                <option value="">{t("myProfile.choose")}</option>
                {CITIES.slice(1).map((c) => (
                  <option key={c} value={c}>
                    {c}
                  </option>
                ))}
              </select>
            </div>
          </div>
          <div>
            <Label htmlFor="profile-phone">{t("myProfile.phoneLabel")}</Label>
            <Input
              id="profile-phone"
              className={cn("mt-1.5", PAGE_ALIGNED_TEXT)}
              dir="ltr"
              placeholder={t("myProfile.phonePlaceholder")}
              value={form.phone}
              onChange={(e) => set("phone", e.target.value)}
            />
          </div>
          <div>
            <Label htmlFor="profile-bio">{t("myProfile.bioLabel")}</Label>
            <textarea
              id="profile-bio"
              rows={4}
              className={cn(
                "mt-1.5 flex w-full rounded-md border border-input bg-background px-3 py-2 text-sm ring-offset-background placeholder:text-muted-foreground focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2",
                PAGE_ALIGNED_TEXT,
              )}
              dir={typedTextDir(form.bio)}
              placeholder={t("myProfile.bioPlaceholder")}
              value={form.bio}
              onChange={(e) => set("bio", e.target.value)}
            />
          </div>
          <Button disabled={saving} onClick={() => void save()}>
            {saving && <Loader2 className="animate-spin" />}
            {t("common.save")}
          </Button>
        </Tabs.Content>

        <Tabs.Content
          value="documents"
          className="space-y-4 rounded-xl border bg-card p-6 shadow-sm"
        >
          <div>
            <h2 className="text-lg font-semibold">{t("myProfile.verificationDocs")}</h2>
            <p className="text-sm text-muted-foreground">{t("myProfile.verificationDesc")}</p>
          </div>
          {VERIFICATION_DOCUMENTS.map((doc) => (
            <DocumentRow
              key={doc.field}
              field={doc.field}
              label={t(doc.labelKey)}
              present={form[doc.field] !== ""}
              busy={docInProgress === doc.field}
              onFile={(file) =>
                void uploadDocument(doc.field, doc.objectName, t(doc.labelKey), file)
              }
              onRemove={() => void removeDocument(doc.field, doc.objectName, t(doc.labelKey))}
            />
          ))}
        </Tabs.Content>
      </Tabs.Root>
    </AppLayout>
  );
}

/**
 * Draws one document and keeps no state about it: present and busy come from the page's form and
 * docInProgress, and both actions go back to the page. With a document present it offers removal
 * and replacement, otherwise only an upload.
 */
function DocumentRow(props: {
  field: DocumentField;
  label: string;
  present: boolean;
  busy: boolean;
  onFile: (file: File) => void;
  onRemove: () => void;
}) {
  const { t } = useTranslation();
  // Each row has its own hidden picker, so a chosen file reaches the onFile of the right document.
  const picker = useRef<HTMLInputElement>(null);
  const { field, label, present, busy } = props;
  return (
    <div
      className="flex items-center justify-between gap-3 rounded-lg border p-3"
      data-testid={`document-${field}`}
    >
      <div className="flex items-center gap-2">
        {present ? (
          <CheckCircle2 className="h-5 w-5 text-green-600" />
        ) : (
          <Upload className="h-5 w-5 text-muted-foreground" />
        )}
        <span className={present ? "font-medium" : "text-muted-foreground"}>{label}</span>
        {present && <Badge>{t("marketplaceProfile.verified")}</Badge>}
      </div>
      <div className="flex items-center gap-2">
        {present && (
          <Button
            variant="outline"
            size="icon"
            disabled={busy}
            onClick={props.onRemove}
            aria-label={t("common.delete")}
          >
            <Trash2 />
          </Button>
        )}
        <Button variant="outline" size="sm" disabled={busy} onClick={() => picker.current?.click()}>
          {busy ? (
            <Loader2 className="animate-spin" />
          ) : present ? (
            t("marketplace.replace")
          ) : (
            t("marketplace.upload")
          )}
        </Button>
        <input
          ref={picker}
          type="file"
          accept="image/jpeg,.jpg,.jpeg"
          className="hidden"
          data-testid={`document-file-${field}`}
          onChange={(event) => {
            // The accept list above only narrows what the file dialog proposes and can be bypassed
            // there, so the file is still checked by documentProblem once it reaches
            // uploadDocument.
            const file = event.target.files?.[0];
            event.target.value = "";
            // Cancelling the dialog may leave no file, in which case nothing is called and the
            // current document stays.
            if (file) props.onFile(file);
          }}
        />
      </div>
    </div>
  );
}
