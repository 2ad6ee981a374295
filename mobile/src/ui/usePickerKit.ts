import { useEffect, useState } from 'react';

export type PickerKit = typeof import('./pickerKit');

let loaded: PickerKit | null = null;
let loading: Promise<PickerKit> | null = null;

// Several lazily loaded screens draw pickers; a library they all imported directly would be moved by
// the web build into the first bundle, so it is fetched once, on first use, instead.
export function loadPickerKit(): Promise<PickerKit> {
  loading ??= import('./pickerKit').then((kit) => (loaded = kit));
  return loading;
}

/** The picker component, or null until it has arrived (draw the row without it meanwhile). */
export function usePickerKit(): PickerKit | null {
  const [kit, setKit] = useState<PickerKit | null>(loaded);
  useEffect(() => {
    if (kit) return;
    let live = true;
    loadPickerKit().then(
      (k) => live && setKit(k),
      () => {
        // A failed download leaves the empty row; the next picker mounted tries again.
        loading = null;
      },
    );
    return () => {
      live = false;
    };
  }, [kit]);
  return kit;
}
