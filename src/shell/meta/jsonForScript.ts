/**
 * JSON for a script block of the page: "<" is written as its JSON escape, so a value holding
 * "</script>" never ends the block. `{"a":"</script>"}` ⇒ `{"a":"\u003c/script>"}`
 */
export function jsonForScript(value: unknown, indent?: number): string {
  return JSON.stringify(value, null, indent).replace(/</g, "\\u003c");
}
