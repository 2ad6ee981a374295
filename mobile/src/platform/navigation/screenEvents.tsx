/*
 * Gives a screen its own channel of appearance events, which components below the provider reach
 * through context. Each channel keeps a private listener set, so an event emitted on one reaches
 * no other screen's listeners. The hook subscribes in an effect, so an event emitted before that
 * effect runs is missed.
 */
import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppearanceEvent, AppearanceListener } from './appearance';

export interface ScreenEvents {
  screenName: string;
  subscribe(listener: AppearanceListener): () => void;
  emit(event: AppearanceEvent): void;
}

export function createScreenEvents(screenName: string): ScreenEvents {
  const listeners = new Set<AppearanceListener>();
  return {
    screenName,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(event) {
      listeners.forEach((listener) => listener[event]?.(screenName));
    },
  };
}

export const ScreenEventsContext = createContext<ScreenEvents | null>(null);

/**
 * The calling screen's own will/did appear/disappear events. Handlers may change between renders;
 * the latest ones are called.
 */
export function useScreenAppearance(handlers: AppearanceListener): void {
  const events = useContext(ScreenEventsContext);
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    // Without a provider above, the handlers are never called.
    if (!events) return undefined;
    // These wrappers read the ref when an event comes, so new handlers on a render need no new
    // subscription.
    return events.subscribe({
      willAppear: (name) => latest.current.willAppear?.(name),
      didAppear: (name) => latest.current.didAppear?.(name),
      willDisappear: (name) => latest.current.willDisappear?.(name),
      didDisappear: (name) => latest.current.didDisappear?.(name),
    });
  }, [events]);
}
