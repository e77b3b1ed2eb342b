// The public content pages: which slugs show their own content rather than a list of posts,
// and the label each slug carries in its header badge and page meta (French in both languages).
export const SINGLE_PAGE_SLUGS = [
  "mots-de-ceo",
  "termes",
  "confidentialite",
  "contact",
  "partenariats",
];

export const SECTION_LABELS: Record<string, string> = {
  formations: "Formations",
  accompagnements: "Accompagnements",
  hackathons: "Hackathons",
  documentation: "Documentation",
  academie: "Académie",
  "base-connaissances": "Base de connaissances",
  "mots-de-ceo": "Mots du CEO",
  termes: "Légal",
  confidentialite: "Légal",
  partenariats: "À propos",
  ressources: "Ressources",
  actualites: "Actualités",
  communaute: "Communauté",
  contact: "À propos",
};

export const sectionLabel = (slug: string) => SECTION_LABELS[slug] ?? slug;
export const isSinglePage = (slug: string) => SINGLE_PAGE_SLUGS.includes(slug);
