import type { Page } from '@playwright/test';
import { expect } from './support';

const UPLOAD_ROUTE = '**/WebApi/AppDeviceManageService/UploadRepairFile';

/** One photo upload held at the browser: let it go on to the stand-in, or fail its transfer. */
export type HeldUpload = { go: () => void; fail: () => void };

/** Holds every photo upload of the page until the test lets each go or fails it. */
export async function holdUploads(page: Page) {
  const held: HeldUpload[] = [];
  let taken = 0;
  await page.route(UPLOAD_ROUTE, (route) => {
    held.push({ go: () => void route.continue(), fail: () => void route.abort('failed') });
  });
  return {
    /** The next upload to arrive, once it has. */
    next: async (): Promise<HeldUpload> => {
      await expect.poll(() => held.length, { message: `upload ${taken + 1} held` }).toBeGreaterThan(taken);
      return held[taken++];
    },
    /** Uploads from now on go straight through. */
    release: () => page.unroute(UPLOAD_ROUTE),
  };
}
