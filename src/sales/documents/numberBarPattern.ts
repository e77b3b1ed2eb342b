// The decorative bar row under an invoice on screen (not a standard bar code): a start mark,
// the eight bits of each character's low byte with a gap after each, an end mark.
//   "AB" ⇒ 1101 01000001 0 01000010 0 1011 (26 bars: 9 × n + 8)

export function numberBarPattern(number: string): boolean[] {
  const bars = [true, true, false, true];
  for (let i = 0; i < number.length; i += 1) {
    const code = number.charCodeAt(i) & 0xff;
    for (let bit = 7; bit >= 0; bit -= 1) bars.push(((code >> bit) & 1) === 1);
    bars.push(false);
  }
  bars.push(true, false, true, true);
  return bars;
}
