// The previous and next posts of a section around one post, in the section's order; neither
// when the post is not in the list (a post of another section opened under this one).
export interface NeighbourPost {
  id: string;
  title: string;
}

export function postNeighbours(
  list: readonly NeighbourPost[],
  postId: string,
): { previous: NeighbourPost | null; next: NeighbourPost | null } {
  const at = list.findIndex((p) => p.id === postId);
  if (at < 0) return { previous: null, next: null };
  return { previous: list[at - 1] ?? null, next: list[at + 1] ?? null };
}
