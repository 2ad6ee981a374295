// What server markup may carry into the HTML text view. The view renders to components and runs no
// script itself; these rules also keep handlers, script-bearing addresses and active elements out of
// the tree it builds, so nothing a notification body holds can act when it is drawn or touched.

/** Elements dropped with everything inside them. */
export const DROPPED_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
  'noscript',
  'template',
  'svg',
  'math',
];

const URL_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'srcset', 'poster', 'background']);

/** Addresses that may be followed from a link: the web, e-mail and the phone. */
export function isSafeLink(address: string): boolean {
  return /^(https?:|mailto:|tel:)/i.test(stripControl(address));
}

// Browsers ignore blanks and control characters inside a scheme ("java\tscript:"), so the check does too.
function stripControl(value: string): string {
  // eslint-disable-next-line no-control-regex
  return value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
}

function isScriptAddress(value: string): boolean {
  return /^(javascript|vbscript|data:text|data:application)/i.test(stripControl(value));
}

/** Keeps an element's harmless attributes: no `on*` handler, no script address, no inline style expression. */
export function safeAttributes(attribs: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(attribs)) {
    const key = name.toLowerCase();
    if (key.startsWith('on')) continue;
    if (URL_ATTRIBUTES.has(key) && isScriptAddress(value)) continue;
    if (key === 'style' && /expression\s*\(|url\s*\(\s*['"]?\s*javascript:/i.test(value)) continue;
    kept[name] = value;
  }
  return kept;
}

/** Pictures are drawn only from a full web address or an inline image; anything else would not load. */
export function isDroppedImage(name: string, attribs: Record<string, string>): boolean {
  if (name.toLowerCase() !== 'img') return false;
  const src = stripControl(attribs.src ?? '');
  return !/^(https?:\/\/|data:image\/(png|jpe?g|gif|webp);base64,)/i.test(src);
}
