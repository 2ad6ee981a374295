import { preloadable } from '../../platform/navigation';
import type { ChecklistCardProps } from './ChecklistCard';

/**
 * The checklist card's code, fetched on demand: its swipe rows bring the gesture and animation kits, whose
 * start-up would otherwise run before home's first screen is drawn.
 */
export const checklistCode = preloadable<ChecklistCardProps>(() => import('./ChecklistCard'));
