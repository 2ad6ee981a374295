import type { PushService } from './push.types';

export type { PushIds, PushService } from './push.types';

/** Browsers get no push identifiers. */
export const push: PushService = {
  initialize() {},
  onIds() {
    return () => {};
  },
  configure() {},
};
