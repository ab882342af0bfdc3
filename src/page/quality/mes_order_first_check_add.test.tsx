/*
 * Covers the form for a new first-article check in three stages: loading its dictionaries and
 * sizes, taking over measured values, and saving with photos. Most tests drive the state object
 * directly and answer gates 0944, 0945 and 0929 through the fake relay; one renders the component
 * to see rows appear and vanish. Navigation and photo upload are replaced by spies, so a test
 * decides what the value entry returns and which photo fails.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { Router } from '../../router/router';
import { MesImageUpload } from '../../widget/image/mes_image_upload';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { MesOrderFirstCheckAdd } from './mes_order_first_check_add';
import { _MesOrderFirstCheckAdd } from './mes_order_first_check_add_state';

const fx = setUpFixture();
// Puts Router and MesImageUpload back after each test, so a replaced navigation or upload does not
// reach the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

const PROPS = { OrderNo: 'WO-3', MachineNo: 'ZS-01', ProductNo: 'P-3' };
const DICT = [
  { Id: 1, Desc: '合格' },
  { Id: 2, Desc: '不合格' },
];
/**
 * The row arrives with a checkValue of its own, '9', to show that loading discards it: the form is
 * expected to start with an empty list.
 */
const SIZES = { ResultSet: [{ Id: 301, MeasureStandardNo: 'S-01', Size: '10', CeilingDeviation: '0.2', FloorDeviation: '0.5', checkValue: ['9'] }] };
const photo = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/png' });

/** A form whose load got these answers (null: the request failed). */
async function loaded(appearance: unknown = DICT, fit: unknown = DICT, sizes: unknown = SIZES) {
  const s = new _MesOrderFirstCheckAdd(PROPS);
  s.mounted = true;
  s.initState();
  await settle();
  // The order matters: the form sends each request only after the previous answer, so the next one
  // is looked up after settling. Both dictionaries share gate 0944, hence the newest request of
  // the gate is taken, which is the fit dictionary on the second turn.
  for (const [gate, answer] of [['0944', appearance], ['0944', fit], ['0945', sizes]] as const) {
    const open = fx.relay.sent.filter((r) => r.gateid === gate);
    const req = open[open.length - 1];
    if (answer === null) await req.fail();
    else await req.ok(answer);
    await settle();
  }
  return s;
}

describe('loading the form', () => {
  it('asks the dictionaries and then the sizes one after another, each after the previous answer', async () => {
    const s = new _MesOrderFirstCheckAdd(PROPS);
    s.mounted = true;
    s.initState();
    await settle();
    // Only the appearance dictionary is out at this point; the others wait for its outcome.
    expect(fx.relay.sent.map((r) => r.data)).toEqual([{ EnumName: 'IsInspectionQualifiedResult' }]);
    await fx.relay.sent[0].fail();
    await settle();
    // A failed request does not stop the next one.
    expect(fx.relay.sent.map((r) => r.data)).toEqual([{ EnumName: 'IsInspectionQualifiedResult' }, { EnumName: 'IsActualInspectionResult' }]);
    await fx.relay.sent[1].ok(DICT);
    await settle();
    expect(fx.relay.sent[2].data).toEqual({ ProductNo: 'P-3' });
    await fx.relay.sent[2].ok(SIZES);
    await settle();
    // The failed dictionary leaves its options empty, yet its choice below is still 1, the
    // starting value.
    expect(s.inspectionOptions).toEqual([]);
    expect(s.actualOptions).toEqual(DICT);
    expect(s.checkList).toEqual([{ ...SIZES.ResultSet[0], checkValue: [] }]);
    // The overall verdict uses ids 1 and 0, unlike the dictionaries with 1 and 2.
    expect(s.verdictOptions.map((o) => o.Id)).toEqual([1, 0]);
    expect([s.inspectionChoice, s.actualChoice, s.verdictChoice]).toEqual([1, 1, 1]);
  });

  it('shows a reason row while its choice is 2 and keeps its text when hidden', async () => {
    render(<MesOrderFirstCheckAdd {...PROPS} />);
    await settle();
    await fx.relay.last('0944').ok([]);
    await settle();
    await fx.relay.last('0944').ok(DICT);
    await settle();
    await fx.relay.last('0945').ok(SIZES);
    // The empty appearance dictionary hides its row.
    await screen.findByTestId('fit-row');
    expect(screen.queryByTestId('appearance-row')).toBeNull();
    const fit = screen.getByTestId('fit-row');
    const radios = fit.querySelectorAll('input');
    expect((radios[0] as HTMLInputElement).checked).toBe(true);
    // The second option has id 2, which brings up the reason field. The typed text is kept in the
    // state and not in the input, so it survives when choice 1 removes the field and choice 2
    // draws it again.
    fireEvent.click(radios[1]);
    fireEvent.change(await screen.findByTestId('fit-reason'), { target: { value: '配合松' } });
    fireEvent.click(radios[0]);
    await waitFor(() => expect(screen.queryByTestId('fit-reason')).toBeNull());
    fireEvent.click(radios[1]);
    expect(((await screen.findByTestId('fit-reason')) as HTMLInputElement).value).toBe('配合松');
    expect(screen.getAllByTestId('unmeasured')).toHaveLength(1);
  });
});

describe('values from the value entry', () => {
  it.each([
    ['saved values replace the row', { checkvalue: ['10.1', '9.8'] }, ['10.1', '9.8']],
    ['a save without values clears it', { checkvalue: [] }, []],
    ['a back keeps it', undefined, ['9.9']],
  ])('%s', async (_n, result, values) => {
    const s = await loaded();
    // Gives the row a value first, so that keeping, replacing and clearing can be told apart. An
    // empty list still counts as a saved result; undefined does not.
    s.checkList[0].checkValue = ['9.9'];
    const to = vi.spyOn(Router, 'to').mockResolvedValue(result);
    await s._openSize(s.checkList[0]);
    expect(to).toHaveBeenCalledWith('InputCheckItem', { param: { item: s.checkList[0] } });
    expect(s.checkList[0].checkValue).toEqual(values);
  });
});

describe('saving', () => {
  it.each([
    ['empty', '', `${S.of().please_enter_the}${S.of().firstcheckcontent}`],
    ['blanks only', ' \n\t ', `${S.of().please_enter_the}${S.of().firstcheckcontent}`],
    ['501 characters', '检'.repeat(501), S.of().firstcheckcontent_too_long],
  ])('sends nothing for check content that is %s', async (_name, content, toast) => {
    const s = await loaded();
    const upload = vi.spyOn(MesImageUpload, 'upload');
    s.checkContent = content;
    s._saveFirstsChecked();
    await settle();
    expect(fx.toasts.messages).toEqual([toast]);
    // Content is judged before the photos, so a refused form uploads nothing.
    expect(upload).not.toHaveBeenCalled();
    expect(fx.relay.of('0929')).toEqual([]);
    expect(s.isSaving).toBe(false);
  });

  it('stops at a photo that does not go up, and the next save sends only what is still pending', async () => {
    const s = await loaded([], []);
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    // The answers in order of upload: a.png goes up, b.png fails, b.png goes up on the second
    // save. Any further call would fail.
    const outcomes = [{ path: 'http://f/a' }, { failed: true as const }, { path: 'http://f/b' }];
    const upload = vi.spyOn(MesImageUpload, 'upload').mockImplementation(async () => outcomes.shift() ?? { failed: true });
    s.checkContent = '外观';
    s.photos.pending.push(photo('a.png'), photo('b.png'));
    s._saveFirstsChecked();
    // The save method returns nothing to await, so its end is seen by the saving flag dropping.
    await vi.waitFor(() => expect(s.isSaving).toBe(false));
    expect(fx.relay.of('0929')).toEqual([]);
    expect(s.uploads.failedCount).toBe(1);

    s._saveFirstsChecked();
    await vi.waitFor(() => expect(fx.relay.of('0929')).toHaveLength(1));
    // A tap while the save runs starts nothing.
    s._saveFirstsChecked();
    await settle();
    // a.png appears once: after its upload it is stored and no longer pending, so the second save
    // starts at b.png.
    expect(upload.mock.calls.map(([f]) => (f as File).name)).toEqual(['a.png', 'b.png', 'b.png']);
    const body = fx.relay.last('0929').data;
    expect(body).toMatchObject({ Img: 'http://f/a,http://f/b', IsInspectionQualified: 1, IsActualInspection: 1, Status: 1, SizeDet: [] });

    // A refused save ends the saving state and keeps the form; a later one closes it with the result.
    expect(s.isSaving).toBe(true);
    await fx.relay.last('0929').fail('拒绝');
    await vi.waitFor(() => expect(s.isSaving).toBe(false));
    expect(pop).not.toHaveBeenCalled();
    s._saveFirstsChecked();
    await vi.waitFor(() => expect(fx.relay.of('0929')).toHaveLength(2));
    // Still three uploads: the save after the refusal finds nothing pending and sends the two
    // stored paths again.
    expect(upload).toHaveBeenCalledTimes(3);
    expect(fx.relay.last('0929').data.Img).toBe('http://f/a,http://f/b');
    await fx.relay.last('0929').ok(77);
    await vi.waitFor(() => expect(pop).toHaveBeenCalledWith({ param: { saved: true } }));
    expect(fx.toasts.messages).toContain(S.of().save_success);
    expect(s.isSaving).toBe(false);
  });

  it('closes nothing when the form was left while its save was out', async () => {
    const s = await loaded();
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    s.checkContent = '外观';
    s._saveFirstsChecked();
    await vi.waitFor(() => expect(fx.relay.of('0929')).toHaveLength(1));
    // Marks the page's route as completed while mounted stays true, so the form counts as closed.
    // The save itself succeeds, but closing now would pop whichever page is on top.
    s._route = { isCompleted: true } as unknown as typeof s._route;
    await fx.relay.last('0929').ok(1);
    await vi.waitFor(() => expect(s.isSaving).toBe(false));
    expect(pop).not.toHaveBeenCalled();
  });
});
