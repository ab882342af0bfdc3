/*
 * Drives the mounted maintenance screen through its DOM, with the relay, the picture picker and
 * the upload replaced, and judges it by the body of gate "0518". Each case queues its photos
 * first, then opens an order on the work tab, where the staff and order replies are answered by
 * hand. Switching tabs takes a tab's grids and menu off the screen, so what shows on return must
 * come from the page state. The picker and the spies are put back after each case.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { FakeImagePicker, setImagePicker } from '../../widget/image/image_source';
import { MesImageUpload } from '../../widget/image/mes_image_upload';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { MaintainDetailPage } from './maintain_detail_page';

const fx = setUpFixture();
/**
 * One byte is enough: `uploadData` is mocked, so the address shown comes from the mock and not
 * from this content.
 */
const pic = () => new File([new Uint8Array([1])], 'p.jpg', { type: 'image/jpeg' });
/**
 * Does nothing until a case swaps the picker, so the clean-up can call it unconditionally.
 */
let restorePicker: () => void = () => {};

beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});
afterEach(() => {
  restorePicker();
  vi.restoreAllMocks();
});

/**
 * Queues one picked file and one upload result per address, used up in order: the first add gives
 * a.png, the second b.png. A case must not upload more often than it has addresses, since the spy
 * then runs the real `uploadData`.
 */
function uploads(...addresses: string[]) {
  const prev = setImagePicker(new FakeImagePicker(...addresses.map(() => pic())));
  restorePicker = () => setImagePicker(prev);
  const spy = vi.spyOn(MesImageUpload, 'uploadData');
  for (const a of addresses) spy.mockResolvedValueOnce(a);
}

/** Opens an order under maintenance of the signed-in maintainer on its work tab. */
async function openOrder(extra: Record<string, unknown>) {
  // Set before the render, because the page state reads the user name when it is built, and the
  // staff reply drops that name from the recipients.
  Global.profile.user = '张经理';
  render(<MaintainDetailPage id={7} />);
  await settle();
  await fx.relay.last('0216').ok([
    { Name: '张经理', Tel: '13800000001', EmployeeID: 'E1' },
    { Name: '李操作', Tel: '13800000002', EmployeeID: 'E2' },
    { Name: '王质检', Tel: '13800000003', EmployeeID: 'E3' },
  ]);
  // `LoginUser` equals `DutyUser`, which the button bar needs, and `extra` comes last so a case
  // can override any of these fields.
  await fx.relay.last('0511').ok({ ID: 7, PlanOrder: 'BYGD0007', Status: 2, DutyUser: '13800000001', LoginUser: '13800000001', PictureUrl: '', CheckItemList: [], ...extra });
  await tab(1);
}

async function tab(i: number) {
  fireEvent.click(screen.getAllByTestId('maintain-tab')[i]);
  await settle();
}

async function addPhoto(within: HTMLElement = document.body) {
  fireEvent.click(within.querySelector('[data-testid="images-add"]')!);
  await act(() => settle());
}

const thumbs = (root: HTMLElement = document.body) => [...root.querySelectorAll('[data-testid="images-thumb"] img')].map((i) => i.getAttribute('src'));

async function complete() {
  fireEvent.click(within(screen.getByTestId('maintain-finish')).getByTestId('customer-button'));
  await settle();
  return fx.relay.last('0518').data;
}

describe('maintenance execution keeps what was entered across tab switches', () => {
  it('completion photos and the chosen recipient survive the other tabs, and every photo is sent', async () => {
    uploads('https://up.example/a.png', 'https://up.example/b.png');
    await openOrder({});
    await addPhoto();
    fireEvent.click(screen.getByTestId('maintain-report-to').querySelector('[data-testid="drop-down-field"]')!);
    // The signed-in user is left out of the menu, so index 1 is the third staff row, 王质检.
    fireEvent.click((await screen.findAllByTestId('drop-down-item'))[1]);
    await tab(2);
    await tab(0);
    await tab(1);
    expect(thumbs()).toEqual(['https://up.example/a.png']);
    expect(screen.getByTestId('maintain-report-to').querySelector('[data-testid="drop-down-text"]')?.textContent).toBe('王质检');
    await addPhoto();
    expect(thumbs()).toEqual(['https://up.example/a.png', 'https://up.example/b.png']);
    // `IsError` is true without touching the switch: a new execution starts as abnormal, and so
    // the chosen recipient is sent too.
    expect(await complete()).toMatchObject({ Status: 3, PictureUrl: 'https://up.example/a.png,https://up.example/b.png', IsError: true, ReportUser: '13800000003' });
  });

  it("an abnormal item's photo is shown again after a tab switch and goes as its PicUrl", async () => {
    uploads('https://up.example/oil.png');
    await openOrder({ CheckItemList: [{ CheckItemName: '检查液压油', IsException: true, PicUrl: '' }] });
    const item = () => screen.getByTestId('maintain-check-item');
    await addPhoto(item());
    await tab(0);
    await tab(1);
    expect(thumbs(item())).toEqual(['https://up.example/oil.png']);
    const sent = await complete();
    expect(sent.CheckItemList).toEqual([{ CheckItemName: '检查液压油', IsException: true, PicUrl: 'https://up.example/oil.png' }]);
    // An item's photo goes only into its own map; the order's `PictureUrl` is joined from the
    // completion photos, of which there are none.
    expect(sent.PictureUrl).toBe('');
  });
});

describe('maintenance photos that do not go up', () => {
  it('a failed item photo holds the completion until the item is turned back to normal', async () => {
    const prev = setImagePicker(new FakeImagePicker(pic()));
    restorePicker = () => setImagePicker(prev);
    // A null address stands for an upload that failed, which leaves a failed tile in the grid and
    // `PicUrl` empty.
    vi.spyOn(MesImageUpload, 'uploadData').mockResolvedValueOnce(null);
    await openOrder({ CheckItemList: [{ CheckItemName: '检查液压油', IsException: true, PicUrl: '' }] });
    const item = () => screen.getByTestId('maintain-check-item');
    await addPhoto(item());
    expect(item().querySelectorAll('[data-testid="images-failed-tile"]')).toHaveLength(1);
    fireEvent.click(within(screen.getByTestId('maintain-finish')).getByTestId('customer-button'));
    await settle();
    // The save stops while waiting for the photos, before `writeSave`, so the order is still under
    // maintenance and can be edited.
    expect(fx.relay.of('0518')).toEqual([]);
    expect(fx.toasts.messages).toContain(S.of().photo_upload_unfinished);
    // Normal, the item shows no photo grid, so its failed photo no longer holds anything.
    await act(async () => item().querySelector('ion-toggle')?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } })));
    await new Promise((r) => setTimeout(r, 2_100));
    const sent = await complete();
    expect(sent.CheckItemList).toEqual([{ CheckItemName: '检查液压油', IsException: false, PicUrl: '' }]);
  }, 10_000);
});
