// The signed-in user's name and photo for the frame and the profile screen, with the photo
// upload and the profile update. In demo mode the demo profile is shown and nothing is written.
import { backendError } from "../../services/repositories/backendError";
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { backendClient } from "../../session/backendClient";
import { useDemoMode } from "../../session/demo/useDemoMode";
import { useAuth } from "../../session/auth/useAuth";

export interface ProfileSummary {
  full_name: string | null;
  avatar_url: string | null;
}

export type ProfileChanges = Record<string, unknown>;

export const NOT_AUTHENTICATED = "Not authenticated";
export const AVATAR_BUCKET = "avatars";
/** The avatars bucket's own limit, checked here first so the user gets a clear message. */
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
export const AVATAR_TYPE_ERROR =
  "Format d'image non pris en charge : choisissez une image PNG, JPEG, GIF, WebP ou AVIF.";
export const AVATAR_SIZE_ERROR = "Image trop lourde (max 5 Mo).";

// Raster images only: an SVG served from the application's origin could run scripts there.
const AVATAR_EXTENSIONS: Record<string, string> = {
  "image/png": "png",
  "image/jpeg": "jpg",
  "image/gif": "gif",
  "image/webp": "webp",
  "image/avif": "avif",
};

/** "Salma el Bennani" ⇒ "SE"; "" or none ⇒ "?". */
export function initialsOf(fullName: string | null | undefined): string {
  if (!fullName) return "?";
  const firsts = fullName.split(" ").map((part) => Array.from(part)[0] ?? "");
  return Array.from(firsts.join("").toUpperCase()).slice(0, 2).join("");
}

/**
 * The object name of a chosen photo, "avatar." and the extension of its checked media type; the
 * file's own name is not trusted ("photo.png" of type image/jpeg ⇒ "avatar.jpg").
 */
export function avatarObjectName(file: { type: string; size: number }): string {
  const extension = AVATAR_EXTENSIONS[file.type.toLowerCase()];
  if (!extension) throw new Error(AVATAR_TYPE_ERROR);
  if (file.size > AVATAR_MAX_BYTES) throw new Error(AVATAR_SIZE_ERROR);
  return `avatar.${extension}`;
}

// The name and photo are kept on the device too, so that a start without the network (or with
// the server out of reach) still shows who is signed in.
const keptKey = (userId: string) => `tafrovel-profile:${userId}`;

export function keptProfile(userId: string): ProfileSummary | undefined {
  try {
    const raw = localStorage.getItem(keptKey(userId));
    const kept = raw ? (JSON.parse(raw) as Partial<ProfileSummary>) : null;
    return kept
      ? { full_name: kept.full_name ?? null, avatar_url: kept.avatar_url ?? null }
      : undefined;
  } catch {
    return undefined;
  }
}

function keepProfile(userId: string, profile: ProfileSummary): void {
  try {
    const { full_name, avatar_url } = profile;
    localStorage.setItem(keptKey(userId), JSON.stringify({ full_name, avatar_url }));
  } catch {
    // a full or missing storage only loses the offline copy
  }
}

export async function readProfile(userId: string): Promise<ProfileSummary> {
  const { data, error } = await backendClient
    .from("profiles")
    .select("full_name, avatar_url")
    .eq("id", userId)
    .single<ProfileSummary>();
  if (error) {
    const kept = keptProfile(userId);
    if (kept) return kept;
    throw backendError(error);
  }
  keepProfile(userId, data as ProfileSummary);
  return data as ProfileSummary;
}

export function useProfile() {
  const { user } = useAuth();
  const { isDemo, demoData } = useDemoMode();
  const queryClient = useQueryClient();
  const userId = user?.id ?? null;
  const key = ["profile", userId];

  const query = useQuery({
    queryKey: key,
    queryFn: () => readProfile(userId!),
    enabled: userId !== null && !isDemo,
    placeholderData: () => (userId ? keptProfile(userId) : undefined),
  });

  const profile: ProfileSummary | undefined = isDemo
    ? demoData.profile
    : userId
      ? query.data
      : undefined;

  async function uploadAvatar(file: File): Promise<string> {
    if (isDemo) return "";
    if (!userId) throw new Error(NOT_AUTHENTICATED);
    const path = `${userId}/${avatarObjectName(file)}`;
    const bucket = backendClient.storage.from(AVATAR_BUCKET);
    const { error } = await bucket.upload(path, file, {
      upsert: true,
      contentType: file.type.toLowerCase(),
    });
    if (error) throw backendError(error);
    // A new query part, so that a replaced photo is not served from a cache.
    return `${bucket.getPublicUrl(path).data.publicUrl}?t=${Date.now()}`;
  }

  const updateProfile = useMutation<void, Error, ProfileChanges>({
    mutationFn: async (changes) => {
      if (isDemo) return;
      if (!userId) throw new Error(NOT_AUTHENTICATED);
      const { error } = await backendClient
        .from("profiles")
        .update({ ...changes, updated_at: new Date().toISOString() })
        .eq("id", userId);
      if (error) throw backendError(error);
    },
    onSuccess: () => {
      if (!isDemo && userId) void queryClient.invalidateQueries({ queryKey: ["profile", userId] });
    },
  });

  return {
    profile,
    isLoading: isDemo ? false : query.isLoading,
    initials: initialsOf(profile?.full_name),
    uploadAvatar,
    updateProfile,
  };
}
