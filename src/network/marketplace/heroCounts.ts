// The live figures of the marketplace's public hero, from the active ads' cities and sectors.
//   [{city:"Rabat",sector:"BTP"},{city:"",sector:"BTP"}] ⇒ {ads:2, cities:1, sectors:1}

export interface HeroCounts {
  ads: number;
  cities: number;
  sectors: number;
}

export function heroCounts(rows: { city: string | null; sector: string | null }[]): HeroCounts {
  const distinct = (values: (string | null)[]) => new Set(values.filter((v) => v)).size;
  return {
    ads: rows.length,
    cities: distinct(rows.map((r) => r.city)),
    sectors: distinct(rows.map((r) => r.sector)),
  };
}
