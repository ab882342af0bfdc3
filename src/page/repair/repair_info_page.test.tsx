/*
 * These tests drive the repair execution page through its state object, mostly without rendering.
 * The helper loads an order through a fake relay, then each test calls the handlers the page would
 * call and checks the request sent. Gate 0691 loads the order, 0696 loads the dictionaries and
 * 0692 saves. The last test renders the spare-part card on its own to check the quantity stepper
 * against the state's list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { Router } from '../../router/router';
import { MesImageUpload } from '../../widget/image/mes_image_upload';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _RepairInfoPageState, type RepairInfoPageProps } from './repair_info_page_state';

const fx = setUpFixture();
// The tests spy on Router and MesImageUpload, which are shared objects, so a spy left in place
// would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

const ORDER = { ID: 9, Code: 'WX9', RepairStatus: 4, Description: '漏油', StartTime: '2024/03/01 08:00:00', StopMachine: true, RepairImagesUrls: 'http://f/old', RepairScore: 3, RepairUsers: [{ UserName: '孙', UserCode: '11' }], DeviceParts: [] };

/**
 * Answers the load before returning, so the state already holds the order. The clone matters
 * because the state writes into the map it receives, and ORDER is shared by the tests and compared
 * against later. The dialog is stubbed to agree, so completing and confirming run straight
 * through.
 */
async function opened(props: RepairInfoPageProps, order: Record<string, unknown> = ORDER) {
  Global.profile.iphone = '13800000004';
  const s = new _RepairInfoPageState({ orderId: '9', ...props });
  s.mounted = true;
  s.initState();
  await settle();
  await fx.relay.last('0691').ok(structuredClone(order));
  vi.spyOn(s, '_showDialog').mockResolvedValue(true);
  return s;
}

const photo = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/png' });

describe('execution page', () => {
  it('at status 3 starts empty and its save keeps the fault description', async () => {
    const s = await opened({ orderStatus: 3, ownsTask: true }, { ...ORDER, RepairStatus: 3 });
    expect(fx.relay.of('0696')).toHaveLength(1);
    // ORDER holds a description and a score of 3, so empty fields and the default 5 show that
    // nothing was copied into the form.
    expect([s.description, s.startTime, s.photoPaths, s.assistants, s.score]).toEqual(['', '', '', [], 5]);
    s.onSave();
    await settle();
    // The empty form text does not overwrite the stored description, while the photos, stop flag
    // and assistants are sent as the form has them.
    expect(fx.relay.last('0692').data).toMatchObject({ RepairStatus: 4, RepairStatusName: S.of().maintain_doing, Description: '漏油', RepairImagesUrls: '', StopMachine: false, RepairUsers: [] });
  });

  it('at status 4 for its owner adds this visit’s photos to the stored ones', async () => {
    const s = await opened({ orderStatus: 4, ownsTask: true });
    expect([s.description, s.startTime, s.stopMachine]).toEqual(['漏油', '2024/03/01 08:00:00', 1]);
    vi.spyOn(MesImageUpload, 'upload').mockResolvedValueOnce({ path: 'http://f/a' }).mockResolvedValueOnce({ path: 'http://f/b' });
    s._onPhoto(photo('a.png'));
    s._onPhoto(photo('b.png'));
    s.onSave();
    await vi.waitFor(() => expect(fx.relay.of('0692')).toHaveLength(1));
    expect(fx.relay.last('0692').data.RepairImagesUrls).toBe('http://f/old,http://f/a,http://f/b');
  });

  it('sends nothing when a photo does not upload', async () => {
    const s = await opened({ orderStatus: 4, ownsTask: true });
    vi.spyOn(MesImageUpload, 'upload').mockResolvedValue({ failed: true } as never);
    s._onPhoto(photo('a.png'));
    s.onSave();
    // The cleared mode marks the end of the save; checking for requests earlier would pass even if
    // one were still to come.
    await vi.waitFor(() => expect(s.savingMode).toBeNull());
    expect(fx.relay.of('0692')).toHaveLength(0);
  });

  it('completes only with a description; a refused completion leaves no Submited for the next save', async () => {
    vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const s = await opened({ orderStatus: 4, ownsTask: true }, { ...ORDER, Description: '' });
    // The empty description stops this call before it takes the saving mode, which is why the
    // second call below can go ahead.
    s.onComplete();
    expect(fx.toasts.messages).toContain(S.of().repair_info_warn);
    s.description = '换密封圈';
    s.onComplete();
    // This save is ignored because the completion already holds the saving mode, so one request
    // goes out and it carries Submited.
    s.onSave();
    await vi.waitFor(() => expect(fx.relay.of('0692')).toHaveLength(1));
    expect(fx.relay.last('0692').data).toMatchObject({ Submited: 'true', RepairStatus: 4, Description: '换密封圈' });
    await fx.relay.last('0692').fail('忙');
    await vi.waitFor(() => expect(s.savingMode).toBeNull());
    s.onSave();
    await vi.waitFor(() => expect(fx.relay.of('0692')).toHaveLength(2));
    expect(fx.relay.last('0692').data).not.toHaveProperty('Submited');
    await fx.relay.last('0692').ok({});
    // A successful plain save leaves the page open.
    expect(Router.pop).not.toHaveBeenCalled();
  });

  it('confirms with the loaded score and the verdict as a number', async () => {
    vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const s = await opened({ orderStatus: 5, ownsTask: true, asRequester: true }, { ...ORDER, RepairStatus: 5 });
    expect(fx.relay.of('0696')).toHaveLength(0);
    // The loaded 3 replaces the default 5.
    expect(s.score).toBe(3);
    s.onConfirm();
    await settle();
    expect(fx.toasts.messages).toContain(S.of().repair_score_warn);
    s.evaluation = '好';
    s.onConfirm();
    await vi.waitFor(() => expect(fx.relay.of('0692')).toHaveLength(1));
    // Comparing the whole map shows that fields the confirmation does not write go back unchanged.
    expect(fx.relay.last('0692').data).toEqual({ ...ORDER, RepairStatus: 5, Fixed: 0, RepairScore: 3, RepairDesc: '好', Submited: 'true' });
    await fx.relay.last('0692').ok({ ID: 9 });
    expect(Router.pop).toHaveBeenCalledWith({ param: 'success' });
  });
});

describe('spare-part quantities', () => {
  it('step from the entry’s Qty, stop at 1, have no top, and stay with their entry when one above goes', async () => {
    const { fireEvent, render, screen, within } = await import('@testing-library/react');
    const { SpareCard } = await import('./repair_info_cards');
    const s = new _RepairInfoPageState({ orderStatus: 4, ownsTask: true });
    s.mounted = true;
    s.spareParts = [
      { DeviceName: 'A', DeviceCode: 'A1', SpecModel: '', Qty: 3 },
      { DeviceName: 'B', DeviceCode: 'B1', SpecModel: '', Qty: 7 },
    ];
    const view = render(<SpareCard state={s} />);
    const first = () => within(screen.getAllByTestId('repair-part')[0]);
    // Three clicks from 3 give 2, 1 and 1, since the last one meets the lower limit.
    for (let i = 0; i < 3; i++) fireEvent.click(first().getByTestId('stepper-minus'));
    expect(s.spareParts[0].Qty).toBe(1);
    fireEvent.click(first().getByTestId('stepper-plus'));
    expect(s.spareParts[0].Qty).toBe(2);
    s._removeSparePart(0);
    view.rerender(<SpareCard state={s} />);
    // The first card now belongs to B and must show its 7, not the 2 left by the removed A.
    expect(first().getByTestId('stepper-field')).toHaveProperty('value', '7');
    fireEvent.click(first().getByTestId('stepper-plus'));
    expect(s.spareParts).toEqual([{ DeviceName: 'B', DeviceCode: 'B1', SpecModel: '', Qty: 8 }]);
  });
});
