import { Suspense } from 'react';
import { preloadable } from '../platform/navigation';
import type { HtmlTextProps } from './HtmlRenderer';

export type { HtmlTextProps } from './HtmlRenderer';

// The renderer is loaded on first use: shared by several screens, it would otherwise be hoisted
// into the chunk every start-up loads.
const Renderer = preloadable<HtmlTextProps>(() => import('./HtmlRenderer'));

/** Fetches the HTML view's code ahead of its first drawing. */
export const preloadHtmlText = Renderer.preload;

/** Server markup drawn as components: no script, no handlers, links only to the web, e-mail and phone. */
export function HtmlText(props: HtmlTextProps) {
  return (
    <Suspense fallback={null}>
      <Renderer.Component {...props} />
    </Suspense>
  );
}
