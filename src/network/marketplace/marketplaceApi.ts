// The marketplace's reads and writes, straight to the backend (no local copy, online only).
// Reads answer null on failure: the screens keep what they had and report nothing.
import { backendClient } from "../../session/backendClient";
import { backendUrl, publicKey } from "../../session/backendAddress";
import type {
  MarketplaceAd,
  ProfileContact,
  PromotionLevel,
  PublicProfile,
} from "./marketplaceRecords";

type Reply<T> = { data: T | null; error: { message: string } | null };

function dataOrNull<T>(reply: Reply<T>): T | null {
  return reply.error ? null : reply.data;
}

/** Logos are served by the backend under /functions/v1/: give the image a full address. */
function withAssetAddresses(profile: PublicProfile): PublicProfile {
  if (!profile.logo_url?.startsWith("/functions/v1/")) return profile;
  const key = encodeURIComponent(publicKey());
  return { ...profile, logo_url: `${backendUrl()}${profile.logo_url}&apikey=${key}` };
}

export async function listActiveAds(): Promise<MarketplaceAd[] | null> {
  return dataOrNull(
    await backendClient
      .from("marketplace_ads")
      .select("*")
      .eq("status", "active")
      .order("created_at", { ascending: false }),
  ) as MarketplaceAd[] | null;
}

export async function fetchPublicProfiles(ids: string[]): Promise<PublicProfile[] | null> {
  if (ids.length === 0) return [];
  const rows = dataOrNull(await backendClient.rpc("get_public_profiles", { _ids: ids })) as
    PublicProfile[] | null;
  return rows ? rows.map(withAssetAddresses) : null;
}

export async function fetchProfileContact(id: string): Promise<ProfileContact[] | null> {
  return dataOrNull(await backendClient.rpc("get_profile_contact", { _id: id })) as
    ProfileContact[] | null;
}

export async function fetchPromotionLevels(): Promise<PromotionLevel[] | null> {
  return dataOrNull(await backendClient.rpc("get_active_ad_promotion_levels")) as
    PromotionLevel[] | null;
}

export async function fetchViewCounts(): Promise<{ ad_id: string; view_count: unknown }[] | null> {
  return dataOrNull(await backendClient.rpc("get_ad_view_counts")) as
    { ad_id: string; view_count: unknown }[] | null;
}

export async function fetchSavedAdIds(userId: string): Promise<string[] | null> {
  const rows = dataOrNull(
    await backendClient.from("saved_ads").select("ad_id").eq("user_id", userId),
  ) as { ad_id: string }[] | null;
  return rows ? rows.map((r) => r.ad_id) : null;
}

export async function saveAd(userId: string, adId: string): Promise<void> {
  await backendClient.from("saved_ads").insert({ user_id: userId, ad_id: adId });
}

export async function unsaveAd(userId: string, adId: string): Promise<void> {
  await backendClient.from("saved_ads").delete().eq("user_id", userId).eq("ad_id", adId);
}

/**
 * What a write of one's own ad came to: done, refused with the backend's message, or gone
 * (no row was touched: deleted meanwhile, or not the member's).
 */
export type AdWriteOutcome = { ok: true } | { ok: false; message: string | null };

function outcome(reply: { data: unknown; error: { message: string } | null }): AdWriteOutcome {
  if (reply.error) return { ok: false, message: reply.error.message };
  return Array.isArray(reply.data) && reply.data.length > 0
    ? { ok: true }
    : { ok: false, message: null };
}

/** Deletes one of the member's ads, asking for the row back so that nothing deleted is no success. */
export async function deleteOwnAd(adId: string, userId: string): Promise<AdWriteOutcome> {
  return outcome(
    await backendClient
      .from("marketplace_ads")
      .delete()
      .eq("id", adId)
      .eq("user_id", userId)
      .select("id"),
  );
}

export async function updateOwnAd(
  adId: string,
  userId: string,
  columns: Record<string, unknown>,
): Promise<AdWriteOutcome> {
  return outcome(
    await backendClient
      .from("marketplace_ads")
      .update(columns)
      .eq("id", adId)
      .eq("user_id", userId)
      .select("id"),
  );
}

/** Inserts a new ad of the member; answers the backend's message on failure. */
export async function insertAd(columns: Record<string, unknown>): Promise<string | null> {
  const { error } = await backendClient.from("marketplace_ads").insert(columns);
  return error ? error.message : null;
}

/** Uploads a file under a new name; answers its public address, or the backend's message. */
export async function uploadPublicForm(
  bucket: "ad-images" | "subscription-proofs",
  path: string,
  file: File,
): Promise<{ url: string } | { error: string }> {
  const storage = backendClient.storage.from(bucket);
  const { error } = await storage.upload(path, file, {
    upsert: false,
    contentType: file.type || undefined,
  });
  if (error) return { error: error.message };
  return { url: storage.getPublicUrl(path).data.publicUrl };
}

export async function insertPromotion(row: Record<string, unknown>): Promise<string | null> {
  const { error } = await backendClient.from("ad_promotions").insert(row);
  return error ? error.message : null;
}

export async function fetchAd(adId: string): Promise<MarketplaceAd | null> {
  return dataOrNull(
    await backendClient.from("marketplace_ads").select("*").eq("id", adId).single(),
  ) as MarketplaceAd | null;
}

/** The four newest active ads of a sector, other than the one shown. */
export async function fetchSimilarAds(ad: MarketplaceAd): Promise<MarketplaceAd[] | null> {
  return dataOrNull(
    await backendClient
      .from("marketplace_ads")
      .select("*")
      .eq("sector", ad.sector)
      .eq("status", "active")
      .neq("id", ad.id)
      .order("created_at", { ascending: false })
      .limit(4),
  ) as MarketplaceAd[] | null;
}

/** Records the signed-in viewer's visit (once per ad), then answers the ad's view count. */
export async function recordViewAndCount(adId: string, viewerId: string): Promise<number> {
  await backendClient
    .from("ad_views")
    .upsert({ ad_id: adId, viewer_id: viewerId }, { onConflict: "ad_id,viewer_id" });
  const count = dataOrNull(await backendClient.rpc("get_ad_view_count", { _ad_id: adId }));
  return typeof count === "number" ? count : 0;
}
