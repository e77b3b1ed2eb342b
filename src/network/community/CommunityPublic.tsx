// "/communaute": the public glimpse of the community: the six newest posts without their
// authors, the numbers of posts and members, and the ways in.
import { formatDistanceToNow } from "date-fns";
import { fr } from "date-fns/locale";
import { ArrowRight, Handshake, MessagesSquare, Rocket, Sparkles } from "lucide-react";
import { Link } from "react-router-dom";
import { usePageMeta } from "../../shell/meta/usePageMeta";
import { PublicContentFrame } from "../../site/PublicContentFrame";
import { cn } from "../../ui/cn";
import { categoryOf, POST_CATEGORIES } from "./communityRules";
import { useCommunityTeaser, type TeaserPost } from "./useCommunityTeaser";

/**
 * Shape and spacing shared by the links drawn as buttons; each link adds its own colours through
 * cn.
 */
const CTA =
  "inline-flex items-center gap-2 rounded-full px-5 py-2.5 text-sm font-semibold transition-colors";

/**
 * Draws one post for visitors. It shows the category, age, text, city, sector and two counts, and
 * reads no author, image, link or tags, so a field added here becomes public. The gradient lies
 * over the bottom of the card and ignores the pointer, so it does not catch clicks. The closing
 * line is positioned with "relative" and comes after the gradient, which keeps it painted on top
 * instead of faded with the text.
 */
function TeaserCard({ post }: { post: TeaserPost }) {
  // categoryOf turns the stored category into a key of POST_CATEGORIES, whose entry gives the
  // label and the badge colours.
  const category = POST_CATEGORIES[categoryOf(post.category)];
  // The dot between city and sector appears only when both are filled: "Fès" and "Textile" give "📍
  // Fès · Textile", while an empty city leaves the sector alone, without pin or dot.
  return (
    <article
      className="relative space-y-3 overflow-hidden rounded-xl border bg-card p-4"
      data-testid="teaser-post"
    >
      <div className="flex items-center justify-between gap-2 text-xs">
        <span className={cn("rounded-full px-2 py-0.5 font-medium", category.badge)}>
          {category.label}
        </span>
        <span className="text-muted-foreground">
          {formatDistanceToNow(new Date(post.created_at), { addSuffix: true, locale: fr })}
        </span>
      </div>
      <p className="line-clamp-4 whitespace-pre-wrap break-words text-sm">{post.content}</p>
      <div className="flex items-center justify-between gap-2 text-xs text-muted-foreground">
        <span>
          {post.city && <>📍 {post.city}</>}
          {post.city && post.sector && " · "}
          {post.sector}
        </span>
        <span>
          ❤ {post.reactions_count} · 💬 {post.comments_count}
        </span>
      </div>
      <div className="pointer-events-none absolute inset-x-0 bottom-0 h-12 bg-gradient-to-t from-card to-transparent" />
      <p className="relative text-xs italic text-muted-foreground">
        Auteur masqué — connectez-vous pour voir
      </p>
    </article>
  );
}

/**
 * The page asks for no session and shows the same content to everyone. Its data comes from one
 * hook, and everything else is fixed text and links to "/auth" and "/marketplace".
 */
export default function CommunityPublic() {
  // The list is read without a fallback below, so the hook has to return an array even before its
  // data is there.
  const { posts, postCount, memberCount } = useCommunityTeaser();
  // Title, description and canonical path are constants, so the meta does not wait for the posts
  // or the figures.
  usePageMeta({
    title: "Communauté Tafrovel — Réseau d'auto-entrepreneurs au Maroc",
    description:
      "Rejoignez la communauté Tafrovel : opportunités, demandes et entraide entre auto-entrepreneurs et professionnels.",
    canonicalPath: "/communaute",
  });
  // The frame is told that nothing is loading, so the fixed text shows at once, and an empty list
  // reads "Aucune publication pour l'instant." The two inline lists use "as const" to stay typed
  // pairs: without it each element would have the mixed type of the whole pair, and Icon could not
  // be used as a component. The word of each pair is also its React key, so the words in a list
  // must differ.
  return (
    <PublicContentFrame loading={false}>
      <section className="mx-auto max-w-4xl space-y-6 px-4 py-16 text-center">
        <span className="inline-flex items-center gap-1 rounded-full bg-primary/10 px-3 py-1 text-sm text-primary">
          <Sparkles className="h-4 w-4" /> Communauté
        </span>
        <h1 className="text-3xl font-bold sm:text-4xl">Le réseau des entrepreneurs marocains</h1>
        <p className="mx-auto max-w-2xl text-muted-foreground">
          Partagez opportunités, formulez vos demandes, échangez avec d'autres auto-entrepreneurs,
          coopératives et professionnels.
        </p>
        <div className="flex flex-wrap justify-center gap-3">
          <Link to="/auth" className={cn(CTA, "bg-primary text-primary-foreground")}>
            Rejoindre la communauté <ArrowRight className="h-4 w-4" />
          </Link>
          <Link to="/marketplace" className={cn(CTA, "border hover:bg-muted")}>
            Explorer le marché B2B
          </Link>
        </div>
        <div className="flex justify-center gap-12" data-testid="teaser-figures">
          {(
            [
              [postCount, "Publications"],
              [memberCount, "Membres"],
            ] as const
          ).map(([count, word]) => (
            <div key={word}>
              <p className="text-3xl font-bold text-primary">{count}</p>
              <p className="text-sm text-muted-foreground">{word}</p>
            </div>
          ))}
        </div>
      </section>
      <section className="mx-auto max-w-4xl space-y-4 px-4 pb-16">
        <h2 className="text-2xl font-semibold">Aperçu des dernières publications</h2>
        <p className="text-sm text-muted-foreground">
          Créez un compte pour voir les profils et participer
        </p>
        {posts.length === 0 ? (
          <p className="text-muted-foreground">Aucune publication pour l'instant.</p>
        ) : (
          <div className="grid gap-4 md:grid-cols-2">
            {posts.map((post) => (
              <TeaserCard key={post.id} post={post} />
            ))}
          </div>
        )}
      </section>
      <section className="mx-auto max-w-4xl space-y-6 px-4 pb-20 text-center">
        <div className="flex justify-center gap-10 text-sm text-muted-foreground">
          {(
            [
              [Handshake, "Réseautez"],
              [MessagesSquare, "Échangez"],
              [Rocket, "Construisez"],
            ] as const
          ).map(([Icon, word]) => (
            <span key={word} className="flex flex-col items-center gap-1">
              <Icon className="h-6 w-6 text-primary" />
              {word}
            </span>
          ))}
        </div>
        <h2 className="text-2xl font-semibold">Prêt à rejoindre des centaines d'entrepreneurs ?</h2>
        <Link to="/auth" className={cn(CTA, "bg-primary text-primary-foreground")}>
          Créer mon compte gratuitement <ArrowRight className="h-4 w-4" />
        </Link>
      </section>
    </PublicContentFrame>
  );
}
