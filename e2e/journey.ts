// The journeys' `test`: every request of a journey's page carries the journey's own client label,
// and the journey resets the local backend under it (see backend.ts). A page that an earlier
// journey left behind can still reach the backend after that reset, because closing a browser
// context does not wait for its network layer to let go: its requests and its push stream are
// then refused, instead of being counted as this journey's.
import { test as base } from '@playwright/test';

import { CLIENT_HEADER } from '../devserver/http';

export { expect } from '@playwright/test';

/** This journey's label, the same in its fixtures and its body, new for each run of it. */
export function journeyClient(): string {
  const { testId, repeatEachIndex, retry } = base.info();
  return `journey-${testId}-${repeatEachIndex}-${retry}`;
}

export const test = base.extend({
  context: async ({ context }, provide) => {
    await context.setExtraHTTPHeaders({ [CLIENT_HEADER]: journeyClient() });
    await provide(context);
  },
});
