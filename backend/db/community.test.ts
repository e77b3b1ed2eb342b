// The community on the real database: the feed's order and limit, counters kept by the service,
// columns members cannot set, and reactions and posts that are their authors' own.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";

let server: TestServer;
let amal: TestUser;
let yassir: TestUser;
/**
 * The id of Amal's post, made in beforeAll and shared by the blocks below. Its counters carry over
 * from one test to the next, so tests that add reactions or comments must account for what earlier
 * ones left.
 */
let post: string;

const call = (who: TestUser | "anon", method: string, path: string, body?: unknown) =>
  server.json(who, method, path, body);

/**
 * Reads the table through the direct connection, not the API, so the result does not depend on
 * what a member may see. It gives undefined when the post is gone, which the delete test relies
 * on.
 */
async function counters(id: string) {
  const { rows } = await server.db.query<{ reactions_count: number; comments_count: number }>(
    "select reactions_count, comments_count from public.community_posts where id = $1",
    [id],
  );
  return rows[0];
}

beforeAll(async () => {
  server = await startTestServer();
  amal = await server.makeUser();
  yassir = await server.makeUser();
  // Created now, so by date it sorts ahead of the generated posts, which are at least one day old.
  const created = await call(amal, "POST", "/rest/v1/community_posts", {
    user_id: amal.id,
    content: "Nous cherchons un transporteur vers Agadir",
    tags: ["b2b"],
  });
  expect(created.status).toBe(201);
  // None of these three columns was sent, so the values are the database's defaults.
  expect(created.body[0]).toMatchObject({
    status: "active",
    is_pinned: false,
    category: "annonce",
  });
  post = created.body[0].id;
});
afterAll(async () => server?.close());

describe("the feed", () => {
  it("gives 100 of 150 active posts, pinned first, and leaves inactive ones out of lists only", async () => {
    // Post g is g days old. Post 1 is hidden and Post 140 pinned, which leaves 149 active ones,
    // 150 with Amal's.
    await server.db.query(
      `insert into public.community_posts (user_id, content, created_at, is_pinned, status)
       select $1, 'Post ' || g, now() - make_interval(days => g), g = 140, case when g = 1 then 'hidden' else 'active' end
         from generate_series(1, 150) g`,
      [yassir.id],
    );
    const feed = await call(
      amal,
      "GET",
      "/rest/v1/community_posts?select=content,is_pinned&status=eq.active&order=is_pinned.desc,created_at.desc&limit=100",
    );
    expect(feed.body).toHaveLength(100);
    // At 140 days old this post would fall outside the first 100 by date, so finding it first
    // proves that the pin sorts before the date.
    expect(feed.body[0]).toEqual({ content: "Post 140", is_pinned: true });
    expect(feed.body[1].content).toBe("Nous cherchons un transporteur vers Agadir");
    // Post 1 would come right after Amal's post by date, so its absence is due to its status and
    // not to the limit.
    expect(feed.body.map((p: { content: string }) => p.content)).not.toContain("Post 1");
    // Amal is not the author of Post 1 and still reads it by its content: hiding a post takes it
    // out of lists that filter on status, not out of a member's reach.
    const hidden = await call(
      amal,
      "GET",
      "/rest/v1/community_posts?select=status&content=eq.Post%201",
    );
    expect(hidden.body).toEqual([{ status: "hidden" }]);
  });

  it("shows guests the teaser's columns of active posts and nothing else", async () => {
    const teaser = await call(
      "anon",
      "GET",
      "/rest/v1/community_public_posts?select=*&order=created_at.desc&limit=6",
    );
    expect(teaser.status).toBe(200);
    expect(teaser.body).toHaveLength(6);
    // Both sides are sorted because the order of columns does not matter, while one column too
    // many or too few must fail.
    expect(Object.keys(teaser.body[0]).sort()).toEqual(
      [
        "category",
        "city",
        "comments_count",
        "content",
        "created_at",
        "id",
        "reactions_count",
        "sector",
      ].sort(),
    );
    // With count=exact the total stands after the slash in Content-Range, so a HEAD request gives
    // the count without fetching rows.
    const counted = await server.request("HEAD", "/rest/v1/community_public_posts?select=id", {
      as: "anon",
      headers: { prefer: "count=exact" },
    });
    expect(counted.headers.get("content-range")).toMatch(/\/150$/); // 151 posts, one hidden
    // The first four ask the public view for columns it does not offer, the fourth through a
    // filter on status; the rest go for the tables themselves.
    for (const path of [
      "/rest/v1/community_public_posts?select=user_id",
      "/rest/v1/community_public_posts?select=images",
      "/rest/v1/community_public_posts?select=tags",
      "/rest/v1/community_public_posts?select=id&status=eq.hidden",
      "/rest/v1/community_posts?select=id,content",
      "/rest/v1/community_comments?select=id",
      "/rest/v1/community_reactions?select=id",
      "/rest/v1/community_follows?select=id",
      "/rest/v1/community_trust_scores?select=score",
    ]) {
      const r = await call("anon", "GET", path);
      // The path is part of the compared pair so that a failure names the request that got
      // through. A 5xx fails as well: a refusal must be a client error, not a crash.
      expect([path, r.status >= 400 && r.status < 500]).toEqual([path, true]);
    }
  });
});

describe("columns the service keeps", () => {
  // The bodies are functions because this table is built before beforeAll, when amal and yassir
  // are still undefined. The {post} mark in the paths is replaced at run time for the same reason.
  it.each<[string, string, string, () => Record<string, unknown>]>([
    [
      "a status on insert",
      "POST",
      "/rest/v1/community_posts",
      () => ({ user_id: amal.id, content: "x", status: "featured" }),
    ],
    [
      "a pin on insert",
      "POST",
      "/rest/v1/community_posts",
      () => ({ user_id: amal.id, content: "x", is_pinned: true }),
    ],
    [
      "counters on insert",
      "POST",
      "/rest/v1/community_posts",
      () => ({ user_id: amal.id, content: "x", reactions_count: 99 }),
    ],
    [
      "another member as author",
      "POST",
      "/rest/v1/community_posts",
      () => ({ user_id: yassir.id, content: "x" }),
    ],
    [
      "a pin on update",
      "PATCH",
      "/rest/v1/community_posts?id=eq.{post}",
      () => ({ is_pinned: true }),
    ],
    [
      "counters on update",
      "PATCH",
      "/rest/v1/community_posts?id=eq.{post}",
      () => ({ comments_count: 5 }),
    ],
    [
      "a trust score",
      "POST",
      "/rest/v1/community_trust_scores",
      () => ({ user_id: amal.id, score: 100 }),
    ],
  ])("refuses %s", async (_name, method, path, body) => {
    // Amal sends all of these and is the author of the post, so the two updates are refused for
    // the column they touch and not for ownership.
    const r = await call(amal, method, path.replace("{post}", post), body());
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.status).toBeLessThan(500);
  });

  it("lets only the author delete a post", async () => {
    // The status is not checked, since a delete that matches no permitted row can still answer
    // with success; what counts is that the post is still there.
    await call(yassir, "DELETE", `/rest/v1/community_posts?id=eq.${post}`);
    expect(await counters(post)).toBeDefined();
  });
});

describe("reactions and comments", () => {
  it("keep the post's counters, one reaction per member and type", async () => {
    // The user_id sent is that of the caller, so these requests can fail on uniqueness but not on
    // identity.
    const react = (who: TestUser, type: string) =>
      call(who, "POST", "/rest/v1/community_reactions", { post_id: post, user_id: who.id, type });
    expect((await react(yassir, "like")).status).toBe(201);
    expect((await react(yassir, "utile")).status).toBe(201);
    // The same member, post and type a second time: the unique constraint answers 409, while
    // "utile" just above was accepted as another type.
    const again = await react(yassir, "like");
    expect(again.status).toBe(409);
    expect(JSON.stringify(again.body)).toContain("duplicate");
    // Uses a type Yassir has not given yet, so the refusal comes from the borrowed user_id and not
    // from the uniqueness rule.
    const forged = await call(amal, "POST", "/rest/v1/community_reactions", {
      post_id: post,
      user_id: yassir.id,
      type: "bravo",
    });
    expect(forged.status).toBeGreaterThanOrEqual(400);
    const comment = await call(yassir, "POST", "/rest/v1/community_comments", {
      post_id: post,
      user_id: yassir.id,
      content: "Intéressé",
    });
    expect(comment.status).toBe(201);
    // Two reactions, like and utile; the duplicate and the forged one left the counter alone.
    expect(await counters(post)).toEqual({ reactions_count: 2, comments_count: 1 });

    // No type filter here, so if Amal could remove another member's reactions both would go and
    // the final count would be 0 instead of 1.
    await call(amal, "DELETE", `/rest/v1/community_reactions?post_id=eq.${post}`); // not hers: nothing goes
    await call(yassir, "DELETE", `/rest/v1/community_reactions?post_id=eq.${post}&type=eq.like`);
    await call(yassir, "DELETE", `/rest/v1/community_comments?id=eq.${comment.body[0].id}`);
    // Yassir's own deletes lower the counters: utile remains, and the one comment is gone.
    expect(await counters(post)).toEqual({ reactions_count: 1, comments_count: 0 });
  });
});

describe("comments and follows belong to their writer", () => {
  it("lets only the writer delete a comment", async () => {
    const comment = await call(yassir, "POST", "/rest/v1/community_comments", {
      post_id: post,
      user_id: yassir.id,
      content: "Toujours disponible ?",
    });
    expect(comment.status).toBe(201);
    const id = comment.body[0].id;
    // Amal wrote the post this comment stands under, and even that gives no right to delete it.
    await call(amal, "DELETE", `/rest/v1/community_comments?id=eq.${id}`);
    const { rows } = await server.db.query(
      "select 1 from public.community_comments where id = $1",
      [id],
    );
    expect(rows).toHaveLength(1);
  });

  it("refuses following oneself or in another's name, and keeps one row per pair", async () => {
    const follow = (who: TestUser, body: Record<string, unknown>) =>
      call(who, "POST", "/rest/v1/community_follows", body);
    // Both are sent as Amal: first following herself, then a row that names Yassir as the
    // follower.
    for (const body of [
      { follower_id: amal.id, followed_id: amal.id },
      { follower_id: yassir.id, followed_id: amal.id },
    ]) {
      const r = await follow(amal, body);
      expect(r.status).toBeGreaterThanOrEqual(400);
      expect(r.status).toBeLessThan(500);
    }
    expect((await follow(amal, { follower_id: amal.id, followed_id: yassir.id })).status).toBe(201);
    // The same pair again conflicts instead of adding a row; the count below confirms that one is
    // stored.
    expect((await follow(amal, { follower_id: amal.id, followed_id: yassir.id })).status).toBe(409);
    const { rows } = await server.db.query(
      "select 1 from public.community_follows where follower_id = $1 and followed_id = $2",
      [amal.id, yassir.id],
    );
    expect(rows).toHaveLength(1);
  });
});

describe("trust scores", () => {
  it("are recomputed the same way twice, capped at 100, and harmless for an unknown id", async () => {
    const first = await call(amal, "POST", "/rest/v1/rpc/recompute_community_trust_score", {
      _user_id: amal.id,
    });
    const second = await call(amal, "POST", "/rest/v1/rpc/recompute_community_trust_score", {
      _user_id: amal.id,
    });
    // The function answers a bare number, so toBe compares the scores directly. Nothing happens
    // between the two calls, so a score that built up on each run would differ.
    expect(first.body).toBe(second.body);
    expect(first.body).toBeGreaterThan(0);
    expect(first.body).toBeLessThanOrEqual(100);
    // A well-formed UUID that belongs to no member, so it passes the type check and reaches the
    // function, which answers 0 instead of failing.
    const unknown = await call(amal, "POST", "/rest/v1/rpc/recompute_community_trust_score", {
      _user_id: "00000000-0000-4000-8000-000000000000",
    });
    expect(unknown.body).toBe(0);
    const count = await call("anon", "POST", "/rest/v1/rpc/get_public_members_count", {});
    // Amal and Yassir are the two members, so creating another user anywhere in this file would
    // change this number. It is asked as anon, since guests may read it.
    expect(count.body).toBe(2);
  });
});
