/*
 * Opens the first screen in Chinese and in English and looks for texts that escaped translation.
 * visibleTexts collects what can be seen on the page, openFirstScreen waits until the screen has
 * settled, and bareKeys picks out words that look like message keys. The Chinese run also compares
 * the texts with the English catalogue.
 */
import type { Page } from '@playwright/test';
import { englishTexts } from '../src/generated/intl/messages_en';
import { messages as chinese } from '../src/generated/intl/messages_zh_CN';
import { expect, test } from './support';

const keys = new Set(Object.keys(englishTexts));
// A bare message key: a snake_case identifier such as "button_cancel" or "AI_case_plan".
const keyLike = /^[A-Za-z][A-Za-z0-9]*(?:_[A-Za-z0-9]+)+$/;

/** Texts of the visible elements that hold text of their own, trimmed. */
async function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim();
      const el = n.parentElement;
      if (!text || !el) continue;
      const style = getComputedStyle(el);
      // The rectangle test also catches an element inside a hidden ancestor, whose own computed
      // display does not say none.
      if (style.visibility === 'hidden' || style.display === 'none' || el.getClientRects().length === 0) continue;
      out.push(text);
    }
    return out;
  });
}

async function openFirstScreen(page: Page): Promise<string[]> {
  const errors: string[] = [];
  // Registered before the page opens, so errors during startup are caught as well.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect.poll(async () => (await visibleTexts(page)).length, { timeout: 10_000 }).toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
  return visibleTexts(page);
}

function bareKeys(texts: string[]): string[] {
  // The set finds known keys without an underscore, the pattern finds keys missing from the
  // catalogue. Splitting exposes a key inside a sentence.
  return texts.flatMap((t) => t.split(/\s+/)).filter((w) => keys.has(w) || keyLike.test(w));
}

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(`first screen in ${locale}`, () => {
    test.use({ locale });

    test('shows texts, never message keys', async ({ page }, testInfo) => {
      const texts = await openFirstScreen(page);
      const shot = testInfo.outputPath(`first-screen-${locale}.png`);
      await page.screenshot({ path: shot, fullPage: true });
      await testInfo.attach(`first screen ${locale}`, { path: shot, contentType: 'image/png' });

      expect(bareKeys(texts)).toEqual([]);
      if (locale === 'zh-CN') {
        // An English catalogue text on a Chinese screen means a text missed its language.
        const zh = chinese();
        // Texts that are the same in both languages, or lack three letters in a row, prove nothing
        // and are left out.
        const english = new Set(
          Object.entries(englishTexts)
            .filter(([key, en]) => /[A-Za-z]{3}/.test(en) && zh.lookupMessage(key) !== en)
            .map(([, en]) => en.trim()),
        );
        expect(texts.filter((t) => english.has(t))).toEqual([]);
      }
    });
  });
}
