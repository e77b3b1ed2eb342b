// One hook per console list, with the writes that belong to it (admin-api actions).
import { useEffect, useState } from "react";
import { callAdminApi } from "./callAdminApi";
import type {
  AdminAd,
  AdminAdPromotion,
  CmsPageRecord,
  CmsPostFields,
  CmsPostRecord,
  AdminNotification,
  AdminStats,
  AdminUser,
  AdminUserPayment,
  UserActivityCounts,
} from "./adminRecords";
import type { NotificationPayload } from "./notifications/notificationPayload";
import { postThenRefresh, useAdminList } from "./useAdminList";

/**
 * Gives each console list a hook over useAdminList and ties the list's writes to that same list's
 * refresh. A write goes through postThenRefresh, so by the time its promise resolves the list has
 * been asked for again. The rest spread passes loading and error on unchanged. useUserRead works
 * apart from this: it reads by member id, has no refresh, and falls back to its empty value on
 * failure where the lists keep their data.
 */
const NO_ROWS: never[] = [];

export function useAdminStats() {
  const { data, ...rest } = useAdminList<AdminStats | null>("stats", null);
  return { stats: data, ...rest };
}

export function useAdminUsers() {
  const { data, ...rest } = useAdminList<AdminUser[]>("users", NO_ROWS);
  return { users: data, ...rest };
}

export function useAdminAdPromotions() {
  const { data, refresh, ...rest } = useAdminList<AdminAdPromotion[]>("ad_promotions", NO_ROWS);
  return {
    promotions: data,
    refresh,
    ...rest,
    // Rejects only when the POST fails. If the read after it fails, this still resolves and the
    // message lands in error, because refresh catches its own failures.
    approvePromotion: (id: string) => postThenRefresh("approve_ad_promotion", { id }, refresh),
    rejectPromotion: (id: string) => postThenRefresh("reject_ad_promotion", { id }, refresh),
  };
}

export function useAdminAds() {
  const { data, refresh, ...rest } = useAdminList<AdminAd[]>("all_ads", NO_ROWS);
  return {
    ads: data,
    refresh,
    ...rest,
    deleteAd: (id: string) => postThenRefresh("delete_ad", { id }, refresh),
  };
}

export function useAdminNotifications() {
  const { data, refresh, ...rest } = useAdminList<AdminNotification[]>(
    "all_notifications",
    NO_ROWS,
  );
  return {
    notifications: data,
    refresh,
    ...rest,
    sendNotification: (payload: NotificationPayload) =>
      postThenRefresh("send_notification", payload, refresh),
  };
}

export interface SiteSettingRow {
  key: string;
  value: unknown;
}

export function useAdminSiteSettings() {
  const { data, refresh, ...rest } = useAdminList<SiteSettingRow[]>("site_settings", NO_ROWS);
  return {
    settings: data,
    refresh,
    ...rest,
    updateSetting: (key: string, value: unknown) =>
      postThenRefresh("update_site_settings", { key, value }, refresh),
  };
}

export function useAdminCmsPages() {
  const { data, refresh, ...rest } = useAdminList<CmsPageRecord[]>("cms_pages", NO_ROWS);
  return {
    pages: data,
    refresh,
    ...rest,
    // The slug picks the page and cannot be changed here, since the type of fields leaves it out
    // along with id.
    updatePage: (slug: string, fields: Omit<CmsPageRecord, "id" | "slug">) =>
      postThenRefresh("update_cms_page", { slug, ...fields }, refresh),
  };
}

export function useAdminCmsPosts(slug: string) {
  // A new slug gives useAdminList a new refresh, which makes its effect read the posts of the
  // other page.
  const { data, refresh, ...rest } = useAdminList<CmsPostRecord[]>("cms_posts", NO_ROWS, slug);
  return {
    posts: data,
    refresh,
    ...rest,
    // page_slug comes after the spread, so the new post goes to this hook's page whatever fields
    // holds.
    createPost: (fields: CmsPostFields) =>
      postThenRefresh("create_cms_post", { ...fields, page_slug: slug }, refresh),
    updatePost: (id: string, fields: CmsPostFields) =>
      postThenRefresh("update_cms_post", { id, ...fields }, refresh),
    deletePost: (id: string) => postThenRefresh("delete_cms_post", { id }, refresh),
  };
}

/** One member's read (activity or payments): `empty` with no id or on failure. */
function useUserRead<T>(action: string, userId: string | null | undefined, empty: T) {
  const [value, setValue] = useState<T>(empty);
  // Starts false, unlike in the list hooks, because without an id there is nothing to wait for.
  const [loading, setLoading] = useState(false);
  useEffect(() => {
    if (!userId) {
      // Clears the previous member's value when the id goes away.
      setValue(empty);
      return;
    }
    setLoading(true);
    // The second argument of then turns a rejection into the empty value, so the chain does not
    // end in an unhandled rejection and finally clears loading in both cases.
    callAdminApi<T>(action, "GET", undefined, { user_id: userId })
      .then(setValue, () => setValue(empty))
      .finally(() => setLoading(false));
  }, [action, userId, empty]);
  return { value, loading };
}

export function useAdminUserActivity(userId: string | null | undefined) {
  const { value, loading } = useUserRead<UserActivityCounts | null>("user_activity", userId, null);
  return { activity: value, loading };
}

export function useAdminUserPayments(userId: string | null | undefined) {
  // The shared NO_ROWS matters here: empty is a dependency of the effect in useUserRead, so a
  // fresh [] on each render would run the effect, and its request, again and again.
  const { value, loading } = useUserRead<AdminUserPayment[]>("user_payments", userId, NO_ROWS);
  return { payments: value, loading };
}
