// Names and titles are one line of plain text: a line break or other control character typed
// into them would split a mail header or greeting. Each run of them becomes one space.
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;

export function withoutControls(text: string): string {
  return text.replace(CONTROLS, " ");
}
