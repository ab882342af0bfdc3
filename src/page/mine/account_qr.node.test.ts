/*
 * Checks in plain Node how account replies are sorted and turned into records, and that a drawn QR
 * code can be read back. The first group calls the functions of account_record directly with
 * literal replies. The second passes the pixels of qrPixels through an ImageData to detectCodes,
 * which relies on the globals and the decoder binary set up in beforeAll.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { detectCodes, setQrDecoderOverrides } from '../../plugins/qr_reader';
import { qrPixels } from '../../widget/qr_code_view';
import { accountRecord, isAdministrator, readAccountReply } from './account_record';

/**
 * Holds the pixels and the two sizes without copying or checking them, so width times height times
 * 4 has to match the data length.
 */
class NodeImageData {
  constructor(
    public data: Uint8ClampedArray,
    public width: number,
    public height: number,
  ) {}
}

// The ??= assignments leave a class alone if the runtime already has one.
beforeAll(() => {
  const g = globalThis as any;
  g.ImageData ??= NodeImageData;
  g.DOMRectReadOnly ??= class {
    constructor(
      public x = 0,
      public y = 0,
      public width = 0,
      public height = 0,
    ) {}
  };
  // An ES module has no require of its own, and it is needed to find the wasm file among the
  // installed packages. Wrapping the bytes in a new Uint8Array copies them, so .buffer holds
  // exactly the file, whereas a Node Buffer may be a slice of a larger one.
  const require = createRequire(import.meta.url);
  setQrDecoderOverrides({ wasmBinary: new Uint8Array(readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'))).buffer });
});

const company = { companyName: '演示注塑厂', companyOwnCoding: 'tavdemo' };

describe('the "0014" reply', () => {
  // The cases go one level deeper each time, from no map to a filled company. An empty map counts
  // as missing at both levels.
  it.each([
    ['no map', null, 'noRecord'],
    ['no result', { other: 1 }, 'noRecord'],
    ['an empty result', { result: {} }, 'noRecord'],
    ['a result that is a list', { result: [{ staffName: 'x' }] }, 'noRecord'],
    ['no mes_params', { result: { staffName: 'x' } }, 'noCompany'],
    ['an empty company', { result: { staffName: 'x', mes_params: { company: {} } } }, 'noCompany'],
    ['a company', { result: { staffName: 'x', mes_params: { company } } }, 'ok'],
  ])('%s gives %s', (_, reply, kind) => {
    expect(readAccountReply(reply).kind).toBe(kind);
  });

  it('the invitation and save replies need no company', () => {
    // Without the company check the result is still required to have at least one key.
    expect(readAccountReply({ result: { invitationCode: 'INV001' } }, { needsCompany: false }).kind).toBe('ok');
    expect(readAccountReply({ result: {} }, { needsCompany: false }).kind).toBe('noRecord');
  });

  it('fills the record, missing members as empty text, and knows the administrator only by the number 1', () => {
    // Covers both kinds of missing value: mesEmail is null, mesDepartment and mesPosition are
    // absent. mesLevel must not turn up in the record.
    const result = { staffName: '张经理', mesJobNumber: 'E001', mesEmail: null, area: '华东', mesLevel: 1 };
    expect(accountRecord(result, company)).toEqual({
      username: '张经理',
      mesDepartment: '',
      mesPosition: '',
      mesJobNumber: 'E001',
      mesEmail: '',
      companyName: '演示注塑厂',
      companyOwnCoding: 'tavdemo',
      area: '华东',
    });
    expect([1, '1', 2, null, undefined].map((mesLevel) => isAdministrator({ mesLevel }))).toEqual([true, false, false, false, false]);
  });
});

describe('the invitation QR code', () => {
  it.each(['INV001', 'invitation 邀请 7'])('decodes back to %s', async (text) => {
    const { width, data } = qrPixels(text);
    // The code is square, so its width serves as the height too.
    const codes = await detectCodes(new (globalThis as any).ImageData(data, width, width));
    expect(codes.map((c) => [c.rawValue, c.format])).toEqual([[text, 'qr_code']]);
  });

  it('draws a code of the empty text before the invitation code has come', () => {
    const { width, data } = qrPixels('', { scale: 2, margin: 1 });
    // The smallest QR code has 21 modules a side; a margin of 1 on both sides makes 23, and at
    // scale 2 that is 46 pixels.
    expect(width).toBe((21 + 2) * 2);
    // Pixels are four bytes each, so i % 4 === 0 picks the red byte; a 0 there proves that
    // something dark was drawn.
    expect(data.some((v, i) => i % 4 === 0 && v === 0)).toBe(true);
  });
});
