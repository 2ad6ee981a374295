/**
 * Whether a message row would draw the same with `next` as with `prev`. The chat view hands every row the
 * whole chat's props, so each new message or typed letter would otherwise draw every row again: the composer's
 * props never reach a row, and the neighbour records and reply settings, rebuilt for each row on every pass
 * (an empty record stands for "no neighbour"), count as the same when their fields are.
 */
export function sameRowProps(prev: object, next: object): boolean {
  const a = prev as Record<string, unknown>;
  const b = next as Record<string, unknown>;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (COMPOSER_ONLY.has(key)) continue;
    if (BY_FIELDS.has(key) ? !sameFields(a[key], b[key]) : !Object.is(a[key], b[key])) return false;
  }
  return true;
}

// What only the composer and the footer under the list read.
const COMPOSER_ONLY = new Set([
  'text',
  'onSend',
  'textInputProps',
  'renderSend',
  'renderComposer',
  'renderChatFooter',
  'renderInputToolbar',
]);
const BY_FIELDS = new Set(['previousMessage', 'nextMessage', 'messageReply', 'reply']);

function sameFields(x: unknown, y: unknown): boolean {
  if (Object.is(x, y)) return true;
  if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
  const a = x as Record<string, unknown>;
  const b = y as Record<string, unknown>;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && Object.is(a[k], b[k]));
}

/**
 * A comparison for a memoised piece of the chat view that reads only `keys` of the props it is handed (the
 * whole chat's): equal when those are, the ones in `byFields` compared field by field, since the chat view
 * rebuilds them on every pass.
 */
export function samePropsFor(keys: readonly string[], byFields: readonly string[] = []) {
  return (prev: object, next: object): boolean => {
    const a = prev as Record<string, unknown>;
    const b = next as Record<string, unknown>;
    return keys.every((k) => (byFields.includes(k) ? sameFields(a[k], b[k]) : Object.is(a[k], b[k])));
  };
}
