/** Query values that must never reach a log: the password of a sign-in and every access token. */
const SECRET_QUERY = /([?&](?:senha|token)=)[^&#]*/gi;

export function redactUrl(url: string): string {
  return url.replace(SECRET_QUERY, '$1***');
}
