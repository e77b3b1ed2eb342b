// A desktop notice raised by an open page. Each one gets its own tag, so that two notices stand
// side by side; a click brings the window forward and opens the link's screen in place.
import { applicationPath } from "../routes/localNextPath";
import { getPushPermission } from "./pushSupport";

export function showDesktopNotification(
  title: string,
  body: string,
  link?: string | null,
  navigate: (link: string) => void = (to) => window.location.assign(to),
): void {
  if (getPushPermission() !== "granted") return;
  try {
    const notice = new window.Notification(title, {
      body,
      icon: "/favicon.ico",
      tag: `tafrovel-${Date.now()}`,
    });
    const to = applicationPath(link);
    if (to) {
      notice.onclick = () => {
        window.focus();
        navigate(to);
        notice.close();
      };
    }
  } catch (err) {
    // Some mobile browsers show notices only through the push worker.
    console.warn("Desktop notification failed:", err);
  }
}
