// Numbers to a millionth, all through a value (arrays, objects, maps): a sum the database adds
// in exact decimals, held against one the browser adds in doubles.
export function rounded(value: unknown): unknown {
  if (typeof value === "number") return Math.round(value * 1e6) / 1e6 + 0;
  if (value instanceof Map) return rounded(Object.fromEntries(value));
  if (Array.isArray(value)) return value.map(rounded);
  if (value && typeof value === "object")
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rounded(v)]));
  return value;
}
