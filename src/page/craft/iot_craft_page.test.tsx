/*
 * Renders the process hub and checks which cards appear for a platform and language, what opening
 * it sends, and where a tap leads. The navigation calls are replaced by spies before each test and
 * restored after it, so taps are judged by the recorded arguments and no page is opened.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import * as platform from '../../plugins/platform';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Router } from '../../router/router';
import { setUpFixture, settle } from '../machine/testing/fake_relay';
import { IotCraftPage } from './iot_craft_page';

const fx = setUpFixture();
let push: ReturnType<typeof vi.spyOn>;
let to: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

beforeEach(() => {
  push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
  to = vi.spyOn(Router, 'to').mockResolvedValue(undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Reads the card numbers in document order, so comparing the array checks the order as well as the
 * selection.
 */
const items = () => screen.getAllByTestId('craft-item').map((e) => Number(e.dataset.item));

describe('the process hub', () => {
  it.each([
    ['web', 'zh', [0, 1, 2, 3, 4, 5, 6]],
    ['ios', 'zh', [0, 1, 3, 4, 5, 6]],
    ['android', 'en', [0, 1, 2, 3, 5, 6]],
    ['ios', 'en', [0, 1, 3, 5, 6]],
  ] as const)('on %s in %s shows the items %j', async (name, local, shown) => {
    vi.spyOn(platform, 'platformName').mockReturnValue(name);
    // The hub takes its language from the cached profile and not from the loaded texts, so 'en'
    // hides the 3D manual although zh was loaded.
    Global.profile.cache!.local = local;
    render(<IotCraftPage />);
    await settle();
    expect(items()).toEqual(shown);
  });

  it('loads the machines once, and nothing without a company code', async () => {
    render(<IotCraftPage />);
    await settle();
    expect(fx.relay.sent.map((r) => [r.gateid, r.data])).toEqual([['0117', {}]]);
    // Emptied in place so that the second render is judged alone.
    fx.relay.sent.length = 0;
    Global.profile.ecode = '';
    render(<IotCraftPage />);
    await settle();
    expect(fx.relay.sent).toEqual([]);
  });

  it('opens the machine search in its moulding mode under the item title, and the routes without parameters', async () => {
    render(<IotCraftPage />);
    await settle();
    const item = (i: number) => screen.getAllByTestId('craft-item').find((e) => e.dataset.item === String(i)) as HTMLElement;
    fireEvent.click(item(3));
    expect(push.mock.calls[0][2]).toEqual({ name: '成型工艺' });
    expect((push.mock.calls[0][1] as { props: { isCraft: boolean } }).props.isCraft).toBe(true);
    fireEvent.click(item(5));
    fireEvent.click(item(6));
    // Each inner array is the full argument list of one call, so an added parameter object would
    // fail here.
    expect(to.mock.calls).toEqual([['/CraftManage'], ['/ProcessFilesPage']]);
  });
});
