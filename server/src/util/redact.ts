/** Query parameters that must never reach a log: the password of a sign-in and every access token. */
const SECRET_NAMES = new Set(['senha', 'token']);

/** A query parameter's name as the query parser reads it: "+" is a space, percent escapes decoded. */
function parsedName(raw: string): string {
  const name = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * The URL with the value of every secret query parameter replaced by "***". Names are compared as the server
 * reads them, so "sen%68a" or "TO%6BEN" are secrets too; a value runs to the next "&", whatever it holds.
 */
export function redactUrl(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const pairs = url
    .slice(start + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      return eq >= 0 && SECRET_NAMES.has(parsedName(name).trim().toLowerCase()) ? `${name}=***` : pair;
    });
  return `${url.slice(0, start + 1)}${pairs.join('&')}`;
}
