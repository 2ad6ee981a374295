import { Suspense, type ReactNode } from 'react';
import { preloadable } from '../platform/navigation';
import type { HtmlGroupProps, HtmlTextProps } from './HtmlRenderer';

export type { HtmlGroupProps, HtmlLook, HtmlTextProps } from './HtmlRenderer';

// The renderer is loaded on first use: shared by several screens, it would otherwise be hoisted
// into the chunk every start-up loads.
const Renderer = preloadable<HtmlTextProps>(() => import('./HtmlRenderer'));
const Group = preloadable<HtmlGroupProps>(() => import('./HtmlRenderer').then((code) => ({ default: code.HtmlGroup })));

/** Fetches the HTML view's code ahead of its first drawing. */
export async function preloadHtmlText(): Promise<void> {
  await Promise.all([Renderer.preload(), Group.preload()]);
}

/**
 * Many HTML texts with one look (a list's rows): they share one render engine. What it holds is drawn once
 * the HTML view's code is in, `fallback` until then.
 */
export function HtmlTextGroup({ fallback = null, ...props }: HtmlGroupProps & { fallback?: ReactNode }) {
  return (
    <Suspense fallback={fallback}>
      <Group.Component {...props} />
    </Suspense>
  );
}

/** Server markup drawn as components: no script, no handlers, links only to the web, e-mail and phone. */
export function HtmlText(props: HtmlTextProps) {
  return (
    <Suspense fallback={null}>
      <Renderer.Component {...props} />
    </Suspense>
  );
}
