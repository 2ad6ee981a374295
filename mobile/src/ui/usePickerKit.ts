import { onDemandModule } from './onDemandModule';

export type PickerKit = typeof import('./pickerKit');

// Several lazily loaded screens draw pickers: the picker library is fetched once, on first use.
const pickerKit = onDemandModule<PickerKit>(() => import('./pickerKit'));

export const loadPickerKit = pickerKit.load;

/** The picker component, or null until it has arrived (draw the row without it meanwhile). */
export const usePickerKit = pickerKit.useModule;
