import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { MachineDetailPage } from './machine_detail_page';
import { setUpFixture, settle } from './testing/fake_relay';

const fx = setUpFixture();
const machine = { MachineNo: 'ZS-01', code: 'SB00001', collectorId: 'C0001' };

beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

const tabIds = () => screen.getAllByRole('tab').map((t) => t.dataset.testid?.replace('detail-tab-', ''));

describe('the machine detail page', () => {
  it.each([
    ['PR on, may dispatch', [{ Code: 'PR', Enabled: true }], ['DispatchOrder'], ['info', 'order', 'assist', 'chart', 'upkeep', 'repair']],
    ['PR off', [{ Code: 'PR', Enabled: false }], ['DispatchOrder'], ['info', 'assist', 'chart', 'upkeep', 'repair']],
    ['no right to dispatch', [], ['YCZC'], ['info', 'assist', 'chart', 'upkeep', 'repair']],
    ['no switches, no permission list', [], [], ['info', 'order', 'assist', 'chart', 'upkeep', 'repair']],
  ])('%s: tabs %j', async (_n, functionMap, permissions, tabs) => {
    Global.profile.functionMap = functionMap;
    Global.profile.cache!.permissions = permissions;
    render(<MachineDetailPage machine={machine} />);
    await settle();
    expect(tabIds()).toEqual(tabs);
  });

  it('mounts only the shown tab: leaving the basic information disposes it, coming back reloads it', async () => {
    render(<MachineDetailPage machine={machine} />);
    await settle();
    expect(fx.relay.of('0110')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('detail-tab-assist'));
    await settle();
    expect(screen.queryByTestId('machine-base-info')).toBeNull();
    fireEvent.click(screen.getByTestId('detail-tab-info'));
    await settle();
    expect(fx.relay.of('0110')).toHaveLength(2);
  });

  it.each([
    ['zh', '报修'],
    ['en', 'Repair Req.'],
  ])('in %s the repair button reads %j', async (local, label) => {
    Global.profile.cache!.local = local;
    render(<MachineDetailPage machine={machine} />);
    await settle();
    expect(screen.getByTestId('repair-button').textContent).toBe(label);
  });
});
