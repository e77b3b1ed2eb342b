// What the public teaser reads, once when it opens and outside the query cache: the six newest
// active posts and their count from the public view (no author, images, links or tags), and the
// members count. Failures read as no posts and 0.
import { useEffect, useState } from "react";
import { backendClient } from "../../session/backendClient";

export interface TeaserPost {
  id: string;
  content: string;
  category: string;
  city: string;
  sector: string;
  reactions_count: number;
  comments_count: number;
  created_at: string;
}

export interface CommunityTeaser {
  posts: TeaserPost[];
  postCount: number;
  memberCount: number;
}

const TEASER_COLUMNS = "id,content,category,city,sector,reactions_count,comments_count,created_at";

export function useCommunityTeaser(): CommunityTeaser {
  const [teaser, setTeaser] = useState<CommunityTeaser>({
    posts: [],
    postCount: 0,
    memberCount: 0,
  });
  useEffect(() => {
    let live = true;
    void (async () => {
      const view = () => backendClient.from("community_public_posts");
      const [rows, counted, members] = await Promise.all([
        view().select(TEASER_COLUMNS).order("created_at", { ascending: false }).limit(6),
        view().select("id", { count: "exact", head: true }),
        backendClient.rpc("get_public_members_count"),
      ]);
      if (!live) return;
      setTeaser({
        posts: rows.error ? [] : (rows.data as unknown as TeaserPost[]),
        postCount: counted.count ?? 0,
        memberCount: members.error ? 0 : Number(members.data ?? 0),
      });
    })();
    return () => {
      live = false;
    };
  }, []);
  return teaser;
}
