/** Calls `handler` on the device's back button. The web has none: the browser's own back is the page's history. */
export function onBackButton(_handler: () => boolean): () => void {
  return () => undefined;
}
