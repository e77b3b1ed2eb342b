// The content sections whose posts have a page of their own ("/<slug>/<post id>").
export const POST_PAGE_SLUGS = [
  "formations",
  "accompagnements",
  "hackathons",
  "documentation",
  "academie",
  "base-connaissances",
] as const;
