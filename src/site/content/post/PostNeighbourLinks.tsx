// "Précédent" on the start side and "Suivant" on the end side, each leading to that post; an
// empty cell stands in for a missing one, and no row shows when there is neither.
import { Link } from "react-router-dom";
import type { NeighbourPost } from "./postNeighbours";

export interface PostNeighbourLinksProps {
  slug: string;
  previous: NeighbourPost | null;
  next: NeighbourPost | null;
}

export function PostNeighbourLinks({ slug, previous, next }: PostNeighbourLinksProps) {
  if (!previous && !next) return null;
  const cell = (post: NeighbourPost | null, word: string, end: boolean) =>
    post ? (
      <Link
        to={`/${slug}/${post.id}`}
        className={`rounded-xl border p-4 hover:border-primary ${end ? "text-end" : ""}`}
      >
        <span className="block text-xs text-muted-foreground">{word}</span>
        <span className="font-medium" dir="auto">
          {post.title}
        </span>
      </Link>
    ) : (
      <div />
    );
  return (
    <nav className="grid grid-cols-2 gap-4 border-t pt-6">
      {cell(previous, "Précédent", false)}
      {cell(next, "Suivant", true)}
    </nav>
  );
}
