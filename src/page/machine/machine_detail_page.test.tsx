/*
 * Renders the detail page against the fake relay of setUpFixture and checks which tabs it offers,
 * when a tab is built and disposed, and what happens when a tab's code cannot be fetched.
 * Switches, permissions and language are put into the global profile before the render. Each
 * render or click is followed by settle(), so that pending loads finish before the screen is read.
 * Requests are counted by their code through fx.relay.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { registerScreens } from '../../router/screens';
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { MachineDetailPage } from './machine_detail_page';
import { setUpFixture, settle } from './testing/fake_relay';

const fx = setUpFixture();
const machine = { MachineNo: 'ZS-01', code: 'SB00001', collectorId: 'C0001' };

beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

/**
 * Reads the ids in the order on screen, so the comparisons check the order of the tabs as well as
 * their presence.
 */
const tabIds = () => screen.getAllByRole('tab').map((t) => t.dataset.testid?.replace('detail-tab-', ''));

describe('the machine detail page', () => {
  // Only the order tab varies. It goes when PR is switched off, or when there is a permission list
  // without DispatchOrder; an empty list or a missing PR entry does not hide it.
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
    // Building the basic information sends one 0110 request, so the count shows how often that tab
    // was built: 1 after opening, 2 after coming back.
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
    // Only the profile's local changes here and no other texts are loaded, so the button's label
    // has to follow the profile.
    Global.profile.cache!.local = local;
    render(<MachineDetailPage machine={machine} />);
    await settle();
    expect(screen.getByTestId('repair-button').textContent).toBe(label);
  });
});

describe('a tab whose code cannot be fetched', () => {
  it('shows the no-network note in the tab under the detail’s own bar, and draws the tab once a try fetches it', async () => {
    // Read on each preload call and not once, so setting it to true later lets the next try
    // succeed with the same component.
    let online = false;
    // The preload function is attached to the component itself, which lets this one object stand
    // for both the fetching of the code and the drawing of the tab.
    const Chart = Object.assign(() => <div data-testid="chart-tab">chart</div>, {
      preload: () => {
        // fetch also rejects with a TypeError when the network cannot be reached.
        return online ? Promise.resolve() : Promise.reject(new TypeError('Failed to fetch'));
      },
    });
    registerScreens({ COMMON_CHART: Chart });
    // The page logs a warning for each failed fetch; the mock keeps the expected one out of the
    // test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<MachineDetailPage machine={machine} />);
    await settle();
    fireEvent.click(screen.getByTestId('detail-tab-chart'));
    await settle();
    const tab = screen.getByTestId('detail-tab-view');
    // The note is looked up inside the tab view, while the next two checks make sure that no
    // full-page failure replaced the detail and that its tab bar is still there.
    expect(within(tab).getByTestId('load-retry').textContent).toBe(S.of().http_no_network);
    expect(screen.queryByTestId('load-failed-page')).toBeNull();
    expect(screen.getByTestId('machine-detail-page').contains(screen.getByTestId('detail-tabs'))).toBe(true);
    online = true;
    // No online event is sent, so it is this click that raises the attempt count and starts the
    // second fetch.
    fireEvent.click(within(tab).getByTestId('load-retry'));
    await settle();
    expect(screen.getByTestId('chart-tab')).toBeTruthy();
    warn.mockRestore();
  });
});
