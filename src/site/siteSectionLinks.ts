// The public site's sections as the footer and the landing menu link them: label key, path.
export const SITE_SECTION_LINKS: [label: string, to: string][] = [
  ["landing.formations", "/formations"],
  ["landing.coaching", "/accompagnements"],
  ["landing.hackathons", "/hackathons"],
  ["landing.documentation", "/documentation"],
  ["landing.academy", "/academie"],
  ["landing.community", "/communaute"],
];
