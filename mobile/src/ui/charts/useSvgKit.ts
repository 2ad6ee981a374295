import { useEffect, useState } from 'react';
import { loadSvgKit as fetchSvgKit, type SvgKit } from '../../platform/loadSvgKit';

export type { SvgKit };

let loaded: SvgKit | null = null;
let loading: Promise<SvgKit> | null = null;

/** Loads the chart drawing libraries once for the whole app. */
export function loadSvgKit(): Promise<SvgKit> {
  loading ??= fetchSvgKit().then((kit) => (loaded = kit));
  return loading;
}

/** The chart drawing libraries, or null until they have arrived (draw a placeholder of the same size). */
export function useSvgKit(): SvgKit | null {
  const [kit, setKit] = useState<SvgKit | null>(loaded);
  useEffect(() => {
    if (kit) return;
    let live = true;
    loadSvgKit().then(
      (k) => live && setKit(k),
      () => {
        // A failed download leaves the placeholder; the next chart mounted tries again.
        loading = null;
      },
    );
    return () => {
      live = false;
    };
  }, [kit]);
  return kit;
}
