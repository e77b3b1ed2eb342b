import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  AVATAR_MAX_BYTES,
  AVATAR_SIZE_ERROR,
  AVATAR_TYPE_ERROR,
  avatarObjectName,
  initialsOf,
  useProfile,
} from "./useProfile";

/**
 * `vi.mock` factories are moved above the imports, so the object they close over has to be hoisted
 * with them. Change its fields and never replace the object, or the mocks would keep reading the
 * old one.
 */
const state = vi.hoisted(() => ({
  user: { id: "u1" } as { id: string } | null,
  isDemo: false,
  uploads: [] as { path: string; type: string | undefined; upsert: boolean | undefined }[],
  uploadError: null as { message: string } | null,
  profileError: null as { message: string } | null,
}));

vi.mock("../../session/auth/useAuth", () => ({ useAuth: () => ({ user: state.user }) }));
vi.mock("../../session/demo/useDemoMode", () => ({
  useDemoMode: () => ({
    isDemo: state.isDemo,
    demoData: { profile: { full_name: "Karim Demo", avatar_url: "" } },
  }),
}));
vi.mock("../../session/backendClient", () => ({
  backendClient: {
    // Follows the exact chain `readProfile` calls, from, select, eq, single; the arguments are
    // ignored, so neither the table nor the user filter is checked here.
    from: () => ({
      select: () => ({
        eq: () => ({
          single: async () =>
            state.profileError
              ? { data: null, error: state.profileError }
              : { data: { full_name: "Salma el Bennani", avatar_url: "" }, error: null },
        }),
      }),
    }),
    storage: {
      from: (bucket: string) => ({
        upload: async (
          path: string,
          _file: File,
          opts: { upsert?: boolean; contentType?: string },
        ) => {
          // Recorded before the answer is chosen, so an upload that fails leaves an entry too.
          state.uploads.push({
            path: `${bucket}/${path}`,
            type: opts.contentType,
            upsert: opts.upsert,
          });
          return { data: state.uploadError ? null : { path }, error: state.uploadError };
        },
        getPublicUrl: (path: string) => ({
          data: { publicUrl: `https://files.test/${bucket}/${path}` },
        }),
      }),
    },
  },
}));

/**
 * Each mount gets its own empty query cache, so nothing passes between hooks through it. Without
 * `retry: false` a failed read would be repeated with delays and `isLoading` would stay true past
 * the wait.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider
      client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}
    >
      {children}
    </QueryClientProvider>
  );
}

beforeEach(() => {
  // A successful read keeps a copy under the user's id, and the tests share "u1": left in place,
  // the copy would turn the failed read below into a success.
  localStorage.clear();
  Object.assign(state, {
    user: { id: "u1" },
    isDemo: false,
    uploads: [],
    uploadError: null,
    profileError: null,
  });
});

describe("initials", () => {
  // The first letters of the words are joined, upper-cased and cut to two: "Salma el Bennani"
  // gives "SeB", then "SEB", then "SE".
  it.each([
    ["Salma el Bennani", "SE"],
    ["youssef", "Y"],
    ["", "?"],
    [null, "?"],
    ["سلمى بناني", "سب"],
  ])("%j ⇒ %j", (name, expected) => expect(initialsOf(name)).toBe(expected));
});

describe("avatar files", () => {
  // The limit itself, 5 × 1024 × 1024 = 5,242,880 bytes, is still accepted; one byte more is
  // refused in the next table.
  it.each([
    ["image/png", 10, "avatar.png"],
    ["image/jpeg", 10, "avatar.jpg"],
    ["IMAGE/WEBP", 10, "avatar.webp"],
    ["image/png", AVATAR_MAX_BYTES, "avatar.png"],
  ])("a %s file of %i bytes is stored as %s", (type, size, name) =>
    expect(avatarObjectName({ type, size })).toBe(name),
  );

  it.each([
    ["image/svg+xml", 10, AVATAR_TYPE_ERROR],
    ["text/html", 10, AVATAR_TYPE_ERROR],
    ["", 10, AVATAR_TYPE_ERROR],
    ["image/png", AVATAR_MAX_BYTES + 1, AVATAR_SIZE_ERROR],
  ])("refuses a %s file of %i bytes", (type, size, message) =>
    expect(() => avatarObjectName({ type, size })).toThrow(message),
  );
});

describe("useProfile", () => {
  it("reads the name and photo, and stores a photo under the user's folder by its checked type", async () => {
    const { result } = renderHook(() => useProfile(), { wrapper });
    await waitFor(() => expect(result.current.profile?.full_name).toBe("Salma el Bennani"));
    expect(result.current.initials).toBe("SE");
    // The name says .svg but the content is a PNG: the type decides, never the name.
    const url = await result.current.uploadAvatar(
      new File(["x"], "photo.svg", { type: "image/png" }),
    );
    expect(state.uploads).toEqual([
      { path: "avatars/u1/avatar.png", type: "image/png", upsert: true },
    ]);
    expect(url).toMatch(/^https:\/\/files\.test\/avatars\/u1\/avatar\.png\?t=\d+$/);
    await expect(
      result.current.uploadAvatar(new File(["<svg/>"], "a.svg", { type: "image/svg+xml" })),
    ).rejects.toThrow(AVATAR_TYPE_ERROR);
    // The mock reads this at call time, so the hook already rendered meets the failure without a
    // new render.
    state.uploadError = { message: "Bucket full" };
    await expect(
      result.current.uploadAvatar(new File(["x"], "a.png", { type: "image/png" })),
    ).rejects.toThrow("Bucket full");
  });

  // With no copy on the device, `readProfile` throws, the query holds no data, and the initials
  // fall back to "?".
  it("shows no profile and ? after a failed read", async () => {
    state.profileError = { message: "boom" };
    const { result } = renderHook(() => useProfile(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.profile).toBeUndefined();
    expect(result.current.initials).toBe("?");
  });

  it("shows the name read before when the server cannot be reached", async () => {
    const first = renderHook(() => useProfile(), { wrapper });
    await waitFor(() => expect(first.result.current.profile?.full_name).toBe("Salma el Bennani"));
    // Only the copy in `localStorage` outlives this unmount, as the second hook starts with a new
    // query cache.
    first.unmount();
    state.profileError = { message: "Failed to fetch" };
    const { result } = renderHook(() => useProfile(), { wrapper });
    // The kept copy is also the query's placeholder, so loading can be false from the first
    // render; the failed read then answers the same copy.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.initials).toBe("SE");
  });

  it("answers the demo profile and stores nothing in demo mode; refuses without a user", async () => {
    state.isDemo = true;
    const demo = renderHook(() => useProfile(), { wrapper });
    // No wait is needed: the query is disabled in demo mode and the profile comes straight from
    // the demo data.
    expect(demo.result.current).toMatchObject({
      profile: { full_name: "Karim Demo" },
      isLoading: false,
      initials: "KD",
    });
    expect(
      await demo.result.current.uploadAvatar(new File(["x"], "a.png", { type: "image/png" })),
    ).toBe("");
    expect(state.uploads).toEqual([]);

    state.isDemo = false;
    state.user = null;
    const signedOut = renderHook(() => useProfile(), { wrapper });
    expect(signedOut.result.current.profile).toBeUndefined();
    await expect(
      signedOut.result.current.uploadAvatar(new File(["x"], "a.png", { type: "image/png" })),
    ).rejects.toThrow("Not authenticated");
  });
});
