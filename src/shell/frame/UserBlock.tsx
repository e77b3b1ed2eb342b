// The foot of the sidebar and the sheet: the profile link, the changelog button and, unless
// collapsed, the sign-out button (sign-out only ends the session; the route guard then leads
// to the sign-in screen).
import * as Tooltip from "@radix-ui/react-tooltip";
import { LogOut } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { PAGE_ALIGNED_TEXT } from "../../ui/typedTextDir";
import { useProfile } from "../profile/useProfile";
import { useAuth } from "../../session/auth/useAuth";
import { CHANGELOG_ICON } from "./navIcons";
import { UserAvatar } from "./UserAvatar";

/**
 * Plain text that does not go through t, so the button reads the same in French and Arabic. The
 * browser test of the frame finds the button by this wording.
 */
export const SIGN_OUT_LABEL = "Déconnexion";

export interface UserBlockProps {
  /**
   * True stacks the block in a column, drops the name and the sign-out button, and moves the
   * changelog tooltip from the top to the right side.
   */
  collapsed: boolean;
  /** In the sheet the changelog button has no tooltip. */
  withTooltip: boolean;
  /**
   * Runs on a click on the profile link only; the changelog button calls onOpenChangelog and
   * nothing else.
   */
  onNavigate?: () => void;
  onOpenChangelog: () => void;
}

/**
 * With withTooltip set, the block must sit under a Radix Tooltip.Provider, because Tooltip.Root
 * throws without one and none is created here.
 */
export function UserBlock({ collapsed, withTooltip, onNavigate, onOpenChangelog }: UserBlockProps) {
  const { t } = useTranslation();
  const { signOut } = useAuth();
  const { profile, initials } = useProfile();
  // The || also covers an empty full_name, so a profile holding "" shows the translated word for a
  // user, just as a profile that is not loaded does. UserAvatar gets the raw full_name instead and
  // has its own fallback for the alt text.
  const name = profile?.full_name || t("common.user");

  // Built once and placed either bare or inside the tooltip trigger. There, asChild puts the
  // trigger's handlers on this button rather than wrapping it in a second one. The icon is hidden
  // from assistive technology, so the aria-label is the button's only name.
  const changelogButton = (
    <Button
      variant="ghost"
      size="icon"
      className="h-8 w-8 shrink-0 text-orange-500 hover:bg-orange-500/10 hover:text-orange-600"
      aria-label={t("changelog.tooltip")}
      onClick={onOpenChangelog}
    >
      <CHANGELOG_ICON className="h-5 w-5" aria-hidden />
    </Button>
  );

  // Collapsed, the link holds just the avatar, so it takes the name as its aria-label; expanded,
  // the label is left undefined and the visible text names it.
  return (
    <div className={cn("flex items-center gap-1 border-t pt-3", collapsed && "flex-col gap-2")}>
      <Link
        to="/my-profile"
        onClick={onNavigate}
        aria-label={collapsed ? name : undefined}
        className="flex min-w-0 flex-1 items-center gap-2 rounded-lg p-1 hover:bg-accent"
      >
        <UserAvatar
          avatarUrl={profile?.avatar_url}
          fullName={profile?.full_name}
          initials={initials}
        />
        {!collapsed && (
          <span className="min-w-0">
            {/* A Latin name in the Arabic interface is cut at its own end, not at its start. */}
            <span
              className={cn("block truncate text-sm font-medium", PAGE_ALIGNED_TEXT)}
              dir="auto"
            >
              {name}
            </span>
            <span className="block truncate text-xs text-muted-foreground">
              {t("common.autoEntrepreneur")}
            </span>
          </span>
        )}
      </Link>
      {withTooltip ? (
        <Tooltip.Root>
          <Tooltip.Trigger asChild>{changelogButton}</Tooltip.Trigger>
          <Tooltip.Portal>
            <Tooltip.Content
              side={collapsed ? "right" : "top"}
              sideOffset={8}
              className="z-50 rounded-md bg-foreground px-2 py-1 text-xs text-background shadow"
            >
              {t("changelog.tooltip")}
            </Tooltip.Content>
          </Tooltip.Portal>
        </Tooltip.Root>
      ) : (
        changelogButton
      )}
      {!collapsed && (
        <Button
          variant="ghost"
          size="icon"
          className="h-8 w-8 shrink-0 text-muted-foreground"
          aria-label={SIGN_OUT_LABEL}
          title={SIGN_OUT_LABEL}
          onClick={() => void signOut()}
        >
          <LogOut className="h-4 w-4 rtl:-scale-x-100" aria-hidden />
        </Button>
      )}
    </div>
  );
}
