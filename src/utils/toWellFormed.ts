const SURROGATE = /[\uD800-\uDFFF]/;
// A whole pair, else a lone half; without the u flag the classes match UTF-16 code units.
const PAIR_OR_LONE = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * The text with every lone UTF-16 surrogate replaced by U+FFFD, as String.prototype.toWellFormed does
 * (which Hermes may lack). A lone half is what a length limit leaves of a cut emoji, and
 * encodeURIComponent throws on it.
 */
export function toWellFormed(text: string): string {
  if (!SURROGATE.test(text)) return text;
  return text.replace(PAIR_OR_LONE, (match) => (match.length === 2 ? match : '\uFFFD'));
}
