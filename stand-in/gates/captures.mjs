// The measuring app's capture service (plain GETs, no sign-in, as that service speaks), its picture
// store and the object storage of the capture help page.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths are resolved from this module's directory, so the working directory doesn't matter.
 */
const here = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_KEY = '40163725';

// A 1×1 grey PNG for every capture picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mOsr6//DwAFhAKAoQvH6wAAAABJRU5ErkJggg==', 'base64');
// Not a playable film: the help page only points its player at it.
const VIDEO = Buffer.from('00000018667479706d703432000000006d7034316d703432', 'hex');

/**
 * Values follow from n: capture 7 is C007 with pipelen 87, size 110.5, pressures 47 to 67 and time
 * 10:07 on December 08. The day wraps after 25, so 25 falls on the 1st. Fields in extra come last
 * and override these.
 */
function capture(n, key, extra = {}) {
  return {
    id: `C${String(n).padStart(3, '0')}`,
    fname: `cap_${n}`,
    type_name: 'PP',
    pipewidth: 12,
    pipelen: 80 + n,
    count: 2,
    card_id: `K-${n}`,
    thick: 2.5,
    size: 100 + n * 1.5,
    user_sn: key,
    enable: 1,
    name: `外壳-${n}`,
    press_low: 40 + n,
    press_high: 60 + n,
    comment: '',
    time: `2026-12-${String(1 + (n % 25)).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`,
    height: 30,
    ...extra,
  };
}

/**
 * The first four captures are altered to cover awkward data: many decimals, a long comment, an
 * absent press_low and a file name with spaces. Ids run C001 to C025 and C101 to C103, so deletion
 * by id finds one capture.
 */
function sampleCaptures() {
  const phone = '13800000001';
  const mine = Array.from({ length: 25 }, (_, i) => capture(i + 1, phone));
  Object.assign(mine[0], { press_high: 12.3456, press_low: 0.9996, size: 7 });
  Object.assign(mine[1], { press_high: 7, comment: '模具分型面较大，注意排气；'.repeat(8) });
  delete mine[2].press_low;
  mine[3].fname = 'cap 4 side';
  const others = Array.from({ length: 3 }, (_, i) => capture(101 + i, DEFAULT_KEY));
  return { list: [...mine, ...others], /** Keys whose reply reports fewer captures than it lists. */ undercount: { [DEFAULT_KEY]: 2 } };
}

/**
 * Built once per state, so deletions show in later queries.
 */
export function captures(state) {
  state.captures ??= sampleCaptures();
  return state.captures;
}

/**
 * A missing parameter arrives as null and fails as empty text; signs and decimals fail too. Zero
 * passes, so the caller checks the lower bound itself.
 */
const isWhole = (v) => /^\d+$/.test(v ?? '');

export const routes = {
  'GET /capture-service/capture/queryall/json': ({ state, url }) => {
    const page = url.searchParams.get('page_no');
    const size = url.searchParams.get('page_size');
    const key = url.searchParams.get('user_sn');
    if (!isWhole(page) || !isWhole(size) || Number(page) < 1 || Number(size) < 1) return { status: 400, body: { error: 'bad paging' } };
    if (!key) return { status: 400, body: { error: 'user_sn required' } };
    const c = captures(state);
    const mine = c.list.filter((r) => r.user_sn === key);
    // Page 2 of size 10 starts at index 10, the eleventh capture of that key.
    const from = (Number(page) - 1) * Number(size);
    // Rows are copied, so changing a reply leaves the stored captures alone.
    const contentList = mine.slice(from, from + Number(size)).map((r) => ({ ...r }));
    // For DEFAULT_KEY the reported total is 2 while three captures can be listed; other keys get
    // their real count, taken before paging.
    return { body: { AllItemCnt: c.undercount[key] ?? mine.length, contentList } };
  },
  'GET /capture-service/capture/delete/*': ({ state, url }) => {
    // The pathname is still percent-encoded, so the id is decoded before it is compared.
    const id = decodeURIComponent(url.pathname.slice('/capture-service/capture/delete/'.length));
    const c = captures(state);
    const at = c.list.findIndex((r) => r.id === id);
    if (at < 0) return { status: 404, body: { error: 'no such capture' } };
    c.list.splice(at, 1);
    return { body: { ok: true } };
  },
  'GET /capture-store/pictures/*': ({ url }) => {
    // Only the ending is checked: any .png name gets the same picture.
    if (!url.pathname.endsWith('.png')) return { status: 404, body: '' };
    return { body: PNG, headers: { 'Content-Type': 'image/png' } };
  },
  'GET /oss/mes/MoldClosePressure.mp4': () => ({ body: VIDEO, headers: { 'Content-Type': 'video/mp4' } }),
  'GET /oss/mes/%E6%89%93%E5%8D%B0_A4_card.pdf': () => ({
    body: readFileSync(join(here, '../../public/assets/file/打印_A4_card.pdf')),
    headers: { 'Content-Type': 'application/pdf' },
  }),
};
