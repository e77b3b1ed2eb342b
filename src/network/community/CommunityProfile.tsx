// "/community/profile/:userId": a member as the community sees them, with their trust badge,
// followers, follows and posts, and for other members the follow and message buttons.
import { ArrowLeft, Briefcase, MapPin, MessageCircle, UserMinus, UserPlus } from "lucide-react";
import { Link, useNavigate, useParams } from "react-router-dom";
import { AppLayout } from "../../shell/frame/AppLayout";
import { PageSkeleton } from "../../shell/PageSkeleton";
import { useAuth } from "../../session/auth/useAuth";
import { Button } from "../../ui/Button";
import { toast } from "../../ui/toast";
import { CommunityAvatar } from "./CommunityAvatar";
import { memberFigures } from "./communityRules";
import { PostCard } from "./PostCard";
import { TrustBadge } from "./TrustBadge";
import { useCommunityMember } from "./useCommunityMember";
import { useCommunityPosts } from "./useCommunityPosts";
import { useFollowCounts, useIsFollowing, useToggleFollow } from "./useCommunityFollows";

/**
 * The member id from the address feeds the profile, the follow state, the two counts and the
 * posts, each through its own hook. Only the profile decides between skeleton, "Profil
 * introuvable." and page; the other three fall back to neutral values and fill in when they
 * arrive.
 */
export default function CommunityProfile() {
  const { userId: memberId = "" } = useParams();
  const navigate = useNavigate();
  const { user } = useAuth();
  const { member, loading } = useCommunityMember(memberId);
  // Until the answer is there the member counts as not followed, so the button first reads
  // "Suivre".
  const following = useIsFollowing(memberId).data ?? false;
  // Zeros hold the place of the counts until they load, so the figures line can be drawn at once.
  const counts = useFollowCounts(memberId).data ?? { followers: 0, following: 0 };
  // This list is both what is drawn under "Publications" and, through its length, the third figure
  // in the header.
  const posts = useCommunityPosts({ userId: memberId }).data ?? [];
  const toggle = useToggleFollow();

  function handleToggle() {
    // The state before the click goes to the mutation as isFollowing and also picks the message:
    // true gives "Abonnement retiré", false gives "Abonné".
    const wasFollowing = following;
    toggle.mutate(
      { targetId: memberId, isFollowing: wasFollowing },
      { onSuccess: () => toast.success(wasFollowing ? "Abonnement retiré" : "Abonné") },
    );
  }

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (loading) return <PageSkeleton />;
  // A missing member and a member without a profile end in the same "Profil introuvable." screen;
  // past it, profile and member are both known to exist.
  const profile = member?.profile;
  if (!profile)
    return (
      <AppLayout title="Communauté">
        <p className="py-10 text-center text-muted-foreground">Profil introuvable.</p>
      </AppLayout>
    );
  // The operator is || and not ??, so an empty company name also falls through to the full name,
  // and an empty full name to "Membre". With both filled, the company name wins.
  const name = profile.company_name || profile.full_name || "Membre";
  // The follow and message buttons need a signed-in user whose id differs from the one in the
  // address, so neither visitors nor the member themselves get them. "Retour" goes one step back
  // in the browser's history rather than to a fixed page.
  return (
    <AppLayout title="Communauté">
      <div className="mx-auto max-w-3xl space-y-4">
        <Button variant="ghost" onClick={() => navigate(-1)}>
          <ArrowLeft /> Retour
        </Button>
        <section className="flex flex-wrap items-start gap-4 rounded-xl border bg-card p-5">
          <CommunityAvatar profile={profile} name={name} className="h-16 w-16 text-lg" />
          <div className="min-w-0 flex-1 space-y-2">
            <div className="flex flex-wrap items-center gap-2">
              <h1 className="text-xl font-bold">{name}</h1>
              <TrustBadge score={member.score} />
            </div>
            <p className="flex flex-wrap gap-3 text-sm text-muted-foreground">
              {profile.sector && (
                <span className="inline-flex items-center gap-1">
                  <Briefcase className="h-4 w-4" /> {profile.sector}
                </span>
              )}
              {profile.city && (
                <span className="inline-flex items-center gap-1">
                  <MapPin className="h-4 w-4" /> {profile.city}
                </span>
              )}
            </p>
            <p className="flex flex-wrap gap-4 text-sm" data-testid="member-figures">
              {memberFigures(counts.followers, counts.following, posts.length).map(
                ([count, word]) => (
                  <span key={word}>
                    <strong>{count}</strong> {word}
                  </span>
                ),
              )}
            </p>
          </div>
          {user && user.id !== memberId && (
            <div className="flex gap-2">
              <Button variant={following ? "outline" : "default"} onClick={handleToggle}>
                {following ? <UserMinus /> : <UserPlus />}
                {following ? " Suivi" : " Suivre"}
              </Button>
              <Button variant="outline" asChild>
                <Link to={`/marketplace/chat?to=${memberId}`}>
                  <MessageCircle /> Message
                </Link>
              </Button>
            </div>
          )}
        </section>
        <h2 className="text-lg font-semibold">Publications</h2>
        {posts.length === 0 ? (
          <p className="text-sm text-muted-foreground">Aucune publication.</p>
        ) : (
          posts.map((post) => <PostCard key={post.id} post={post} />)
        )}
      </div>
    </AppLayout>
  );
}
