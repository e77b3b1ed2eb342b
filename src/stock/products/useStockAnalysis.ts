// The stock screen's key figures and ABC analysis, computed by the database over every tracked
// product in one answer. Demo mode computes the same from the demo's catalogue.
import { useMemo } from "react";
import { unwrap } from "../../data/hookSupport";
import { useDataList, useDemo } from "../../data/useDataHook";
import { backendClient } from "../../session/backendClient";
import {
  NO_STOCK_ANALYSIS,
  stockAnalysisOf,
  type AbcClass,
  type StockAnalysis,
} from "./stockAnalysis";
import type { Product } from "../../shared/records";

interface Answer {
  count: number;
  value: number;
  low: number;
  out: number;
  classes: { cls: AbcClass; count: number; value: number; share: number }[];
  ranking: { id: string; value: number; pct: number; cum_pct: number; cls: AbcClass }[];
}

async function readStockAnalysis(): Promise<StockAnalysis> {
  const a = unwrap(await backendClient.rpc<Answer>("stock_analysis", {}));
  if (!a) return NO_STOCK_ANALYSIS;
  return {
    figures: {
      count: Number(a.count),
      value: Number(a.value),
      low: Number(a.low),
      out: Number(a.out),
    },
    classes: a.classes.map((c) => ({
      cls: c.cls,
      count: Number(c.count),
      value: Number(c.value),
      share: Number(c.share),
    })),
    ranking: a.ranking.map((r) => ({
      id: r.id,
      value: Number(r.value),
      pct: Number(r.pct),
      cumPct: Number(r.cum_pct),
      cls: r.cls,
    })),
  };
}

export function useStockAnalysis(): StockAnalysis {
  const { isDemo, demo } = useDemo();
  const demoRows = useMemo(
    () => (isDemo ? [stockAnalysisOf(demo.products as unknown as Product[])] : []),
    [isDemo, demo.products],
  );
  // Under the products' key, so that a stock change marks the analysis stale with the list.
  const answer = useDataList<StockAnalysis>({
    key: ["products", "stock-analysis"],
    isDemo,
    demoRows,
    read: async () => [await readStockAnalysis()],
  });
  return answer.rows[0] ?? NO_STOCK_ANALYSIS;
}
