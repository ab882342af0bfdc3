/*
 * Renders the QR share page against the fake relay and checks what it sends and which replies it
 * turns into a picture. The request goes out as the page starts, so each test renders, settles,
 * then answers gate 0928 or checks that nothing was sent.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { ShareIotInfo } from './share_iot_info';
import { setUpFixture, settle } from './testing/fake_relay';

const fx = setUpFixture();

beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

describe('the QR share', () => {
  it('asks once with the hours as an integer and shows the server picture above the notes', async () => {
    render(<ShareIotInfo MachineNo="ZS-01" validHour={24} />);
    await settle();
    expect(fx.relay.sent.map((r) => [r.gateid, r.data])).toEqual([['0928', { MachineNo: 'ZS-01', ValidHour: 24 }]]);
    expect(screen.getByTestId('share-note').textContent).toBe('注意: 该二维码24 小时内有效');
    // The note is there at once, while the picture waits for an address from the server.
    expect(screen.queryByTestId('share-qr')).toBeNull();
    await fx.relay.last('0928').ok('http://127.0.0.1:3999/qr/share.png?code=S1');
    expect((await screen.findByTestId('share-qr')).getAttribute('src')).toBe('http://127.0.0.1:3999/qr/share.png?code=S1');
  });

  // The replies cover an empty text, two addresses that are not http(s), and an object where text
  // is expected.
  it.each([[''], ['javascript:alert(1)'], ['data:image/png;base64,AAAA'], [{ url: 'x' }]])('shows no picture for the reply %j', async (reply) => {
    render(<ShareIotInfo MachineNo="ZS-01" validHour={4} />);
    await settle();
    await fx.relay.last('0928').ok(reply);
    expect(screen.queryByTestId('share-qr')).toBeNull();
  });

  it('sends nothing and says so for a user whose permissions lack "YCZC"', async () => {
    // Must be set before rendering, because the state checks the right while it starts.
    Global.profile.cache!.permissions = ['DispatchOrder'];
    render(<ShareIotInfo MachineNo="ZS-01" validHour={4} />);
    await settle();
    expect(fx.relay.sent).toEqual([]);
    expect(fx.toasts.messages).toEqual([S.of().http_tip_auth]);
  });
});
