/*
 * Feeds a table of addresses to `parseOpenable` and checks only whether a URL or null comes back;
 * `HTTPS:` passes because the URL parser lower-cases schemes, while `mailto:` parses but is not an
 * allowed scheme.
 */
import { describe, expect, it } from 'vitest';
import { parseOpenable } from './open_outside.ts';

describe('what may be opened outside', () => {
  it.each([
    ['https://example.com/app.apk', true],
    ['http://127.0.0.1:3999/appstore/tavrin', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['tel:13800000000', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,hi', false],
    ['mailto:a@b.c', false],
    ['not a url', false],
    ['', false],
    [null, false],
  ])('%s → %s', (url, ok) => {
    expect(parseOpenable(url) !== null).toBe(ok);
  });
});
