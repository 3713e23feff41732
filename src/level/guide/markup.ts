// A few of the guides' texts carry broken colour and size tags (an opening tag that lost its '>', a
// '<' in front of the words instead of before the closing tag, a size tag that lost its '<'). The
// player must never read markup, so each broken tag is read as the tag it plainly means before the
// text reaches the bubble; the words themselves stay exactly as written.

/** Each broken form with its repair, applied in this order. */
const REPAIRS: readonly [RegExp, string][] = [
  // "<color=#ff0000<size=26>": the opening tag runs straight into the next one.
  [/<((?:color|size)=[^<>]+)(?=<)/g, '<$1>'],
  // "<开着小花/size>": the '<' of the closing tag stands in front of the words.
  [/<([^<>/=]+)\/(size|color|c)>/g, '$1</$2>'],
  // "size=26>剩下": an opening tag without its '<'.
  [/(^|[^<=a-z])((?:size|color)=[^<>\s]+>)/g, '$1<$2'],
  // "剩下1次<</size>": a stray '<' doubled in front of a closing tag.
  [/<+(?=<\/)/g, ''],
];

/** The text with its broken tags mended; a well-formed text comes back unchanged. */
export function mendMarkup(text: string): string {
  return REPAIRS.reduce((t, [pattern, repair]) => t.replace(pattern, repair), text);
}
