import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createContext } from 'react';

/** The container of the layout on screen; each new layout attaches its own container to it. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

export const LAYOUT_ROUTE = 'layout';
export const MODAL_PREFIX = 'modal:';

/** The id of the layout a screen is drawn in: its navigation acts only while that layout is the current one. */
export const LayoutIdContext = createContext<number | undefined>(undefined);
