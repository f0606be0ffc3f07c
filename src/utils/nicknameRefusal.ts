/** C0 and C1 controls, DEL, and the bidi marks, embeddings, overrides and isolates. */
const FORBIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

/**
 * What draws nothing: white space, the default-ignorable characters (zero-width spaces and joiners, word
 * joiner, byte-order mark, soft hyphen, Hangul fillers, variation selectors, tags…) and the blank Braille
 * pattern. Written out rather than as a Unicode property, which not every JavaScript engine the app runs
 * on reads.
 */
const INVISIBLE =
  /[\s\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u2800\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufff8\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0000}-\u{e0fff}]/gu;

/**
 * Why a nickname cannot be saved, or none. The app checks before sending and the local backend with the
 * same rule, so a name the sheet accepts is never refused there. A name that shows as nothing would leave
 * the user nameless in lists and conversations; other people see the name, and a direction override there
 * can make it read as something else.
 */
export function nicknameRefusal(nickName: string): string | undefined {
  if (nickName.replace(INVISIBLE, '') === '') return '昵称不能为空';
  if (FORBIDDEN.test(nickName)) return '昵称不能包含控制字符或文字方向控制符';
  return undefined;
}
