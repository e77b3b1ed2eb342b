// The push handler of the application, registered at the root so that its scope covers every
// page. It shows the pushes the server sends ({title, message, type, link}, every field
// optional), also while no page is open, and opens the notice's link when it is clicked.

// Pages open before the first registration come under this worker at once, so that a click on
// a notice can steer them to its link.
self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});

// Only a path of the application is opened ("/invoices"); another site, "//host", "/\host" or
// a script address opens the application's root instead.
function applicationPath(link) {
  if (typeof link !== "string" || link[0] !== "/") return "/";
  if (link[1] === "/" || link[1] === "\\" || /[\t\n\r]/.test(link)) return "/";
  return link;
}

function readPayload(data) {
  if (!data) return {};
  try {
    const parsed = data.json();
    return parsed && typeof parsed === "object" ? parsed : {};
  } catch {
    // Not JSON: still a message for the user, shown as the notice's text.
    return { message: data.text() };
  }
}

self.addEventListener("push", (event) => {
  const payload = readPayload(event.data);
  const text = (value) => (typeof value === "string" && value !== "" ? value : undefined);
  event.waitUntil(
    self.registration.showNotification(text(payload.title) ?? "TAFROVEL", {
      body: text(payload.message) ?? "",
      icon: "/favicon.ico",
      badge: "/favicon.ico",
      // A notice with the same tag replaces the one shown before.
      tag: text(payload.type) ?? "notification",
      data: { link: applicationPath(payload.link) },
      vibrate: [200, 100, 200],
    }),
  );
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const link = applicationPath(event.notification.data && event.notification.data.link);
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const open = windows.find((w) => w.url.includes(self.location.origin) && "focus" in w);
      if (open) {
        try {
          await open.navigate(link);
          await open.focus();
          return;
        } catch {
          // A window this worker does not control cannot be steered: open the link beside it.
        }
      }
      await self.clients.openWindow(link);
    })(),
  );
});
