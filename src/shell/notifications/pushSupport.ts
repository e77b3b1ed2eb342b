// What the browser offers for push: the worker, the push manager and desktop notices.

export function isPushSupported(): boolean {
  return (
    typeof navigator !== "undefined" &&
    "serviceWorker" in navigator &&
    typeof window !== "undefined" &&
    "PushManager" in window &&
    "Notification" in window
  );
}

export function getPushPermission(): NotificationPermission {
  return isPushSupported() ? window.Notification.permission : "denied";
}
