// Waiting for an animated move to end.
import { expect, type Locator } from '@playwright/test';

/** Waits until the element is in view and stays where it is between two looks 100 ms apart. */
export async function settled(locator: Locator): Promise<void> {
  await expect(locator).toBeInViewport();
  let last: string | undefined;
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await locator.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}
