/*
 * Checks the gates for studying a product's work instructions by calling the handlers directly. No
 * session or relay is involved, so the helper supplies the user and company that a request is
 * judged against. Most calls run on a fresh state; the report test keeps one to look at what was
 * stored.
 */
import { describe, expect, it } from 'vitest';
import { gates } from './gates/ai_study.mjs';
import { createState } from './state.mjs';

const user = { phone: '13800000001' };
const company = { ecode: 'tavdemo' };
/**
 * Only used as the start of file addresses, which are compared as text.
 */
const ownBase = 'http://127.0.0.1:1/';
const call = (gate, data, state = createState()) => gates[gate]({ state, data, user, company, ownBase });
/**
 * A valid study request in which `extra` replaces single fields, so a refusal can be traced to the
 * field a test changed.
 */
const study = (extra = {}) => call('0781', { product: 'P-1001', companyName: 'tavdemo', createAccount: '13800000001', ...extra });

describe('SOP study stand-in', () => {
  it('gives the study data of a product, code 500 for an unknown one', () => {
    const reply = study();
    expect(reply.result.code).toBe(200);
    expect(reply.result.data.defectCheckLog).toMatchObject({ id: 9001, time: 5 });
    expect(reply.result.data.operationSopList[0].fileUrl).toBe(`${ownBase}files/sop/SOP 1.pdf`);
    // A known product without a defect log gives an empty object, while an unknown product gives
    // code 500 inside the result.
    expect(study({ product: 'P-1002' }).result.data.defectCheckLog).toEqual({});
    expect(study({ product: 'NOPE' }).result.code).toBe(500);
  });

  // The calls are wrapped in functions so that they run inside their test and not while the table
  // is built.
  it.each([
    ['another account', () => study({ createAccount: '13800000002' })],
    ['another company', () => study({ companyName: 'tavlone' })],
    ['a report for another account', () => call('0775', { productStudyId: 501, createAccount: '13800000002', type: 1 })],
    ['a report of an unknown type', () => call('0775', { productStudyId: 501, createAccount: '13800000001', type: 3 })],
    ['a leaderboard of another company', () => call('0776', { companyName: 'tavlone', size: 5, current: 1 })],
  ])('refuses %s', (_name, run) => {
    expect(run().type).toBe('error');
  });

  it('records a study report and pages the leaderboard', () => {
    const state = createState();
    expect(call('0775', { productStudyId: 501, createAccount: '13800000001', type: 1 }, state).type).toBe('success');
    expect(state.studyReports).toEqual([{ Id: 1, productStudyId: 501, createAccount: '13800000001', type: 1 }]);
    const board = call('0776', { companyName: 'tavdemo', size: 5, current: 1 }).result.data.records;
    // The row without a score keeps its place between 85 and 60 and is not dropped.
    expect(board.map((r) => r.score)).toEqual([98, 91, 85, undefined, 60]);
    // All five rows fit on page 1, and a page past the end is an empty list, not an error.
    expect(call('0776', { companyName: 'tavdemo', size: 5, current: 2 }).result.data.records).toEqual([]);
  });
});
