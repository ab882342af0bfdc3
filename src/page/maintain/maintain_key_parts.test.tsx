// The key-parts card of an order under maintenance: each row is one check box.
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { Global } from '../../shared_state/global';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { MaintainDetailPage } from './maintain_detail_page';

const fx = setUpFixture();

beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

/**
 * Opens order 7 in the given status and answers its two requests in turn, the staff list and then
 * the order. The three parts cover the forms `Maintained` can arrive in: null, true and missing.
 */
async function openOrder(status: number) {
  Global.profile.user = '张经理';
  render(<MaintainDetailPage id={7} />);
  await settle();
  await fx.relay.last('0216').ok([{ Name: '李操作', Tel: '13800000002', EmployeeID: 'E2' }]);
  await fx.relay.last('0511').ok({
    ID: 7,
    PlanOrder: 'BYGD0007',
    Status: status,
    DutyUser: '13800000001',
    LoginUser: '13800000001',
    PictureUrl: '',
    CheckItemList: [],
    MachinePart: [{ PartName: '射嘴', Maintained: null }, { PartName: '螺杆', Maintained: true }, { PartName: '料筒' }],
    MachinePartNames: '射嘴,螺杆,料筒',
  });
  fireEvent.click(screen.getAllByTestId('maintain-tab')[1]);
  await settle();
}

describe('key parts of an order under maintenance', () => {
  it('a tap on a row, its name or its mark, flips that part once; the completion sends each part as shown', async () => {
    await openOrder(2);
    const card = screen.getByTestId('maintain-parts');
    const box = (name: string) => within(card).getByRole('checkbox', { name });
    // Null and a missing `Maintained` both start unchecked.
    expect(['射嘴', '螺杆', '料筒'].map((n) => box(n).getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    // The click lands on the name inside the row and bubbles up. If the name and the row each
    // handled it, the part would flip twice and look untouched.
    fireEvent.click(within(box('射嘴')).getByText('射嘴'));
    fireEvent.click(within(box('螺杆')).getByTestId('check-box-on'));
    // Two taps bring this part back to unchecked. It is still sent below with an explicit false,
    // although the order came without that key.
    fireEvent.click(box('料筒'));
    fireEvent.click(box('料筒'));
    expect(['射嘴', '螺杆', '料筒'].map((n) => box(n).getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    fireEvent.click(within(screen.getByTestId('maintain-finish')).getByTestId('customer-button'));
    await settle();
    expect(fx.relay.last('0518').data.MachinePart).toEqual([
      { PartName: '射嘴', Maintained: true },
      { PartName: '螺杆', Maintained: false },
      { PartName: '料筒', Maintained: false },
    ]);
  });

  // Status 1 is confirmed but not yet under way. The expected text equals `MachinePartNames` of
  // the answered order.
  it('outside maintenance the card shows the part names and no check box', async () => {
    await openOrder(1);
    const card = screen.getByTestId('maintain-parts');
    expect(within(card).queryAllByRole('checkbox')).toEqual([]);
    expect(card.textContent).toContain('射嘴,螺杆,料筒');
  });
});
