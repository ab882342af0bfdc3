/*
 * Drives the state classes of the review page and the staff page without rendering them, against a
 * fake relay whose requests the tests answer by hand. The helper brings an order page to its
 * loaded state; a test then calls the handlers that a tap would call and checks the payload sent
 * as "0692" and the page pushed or popped. The player factory must be set before the state is
 * built, because the state takes its player at construction. Spies are restored after each test,
 * so every test has to install its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../shared_state/global';
import { FakeAudioPlayer, PLAYER_OK, setAudioPlayerFactory } from '../../plugins/audio_player';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Router } from '../../router/router';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _RepairPeopleSelectPageState } from './repair_people_select_page_state';
import { _RepairReportInfoPageState, type RepairReportInfoPageProps } from './repair_report_info_page_state';

const fx = setUpFixture();
let player: FakeAudioPlayer;
afterEach(() => {
  vi.restoreAllMocks();
});

const ORDER = { ID: 7, RepairStatus: 3, RepairMenCode: '', RepairMenName: '', VoiceUrls: 'http://f/v.wav', ImageUrls: 'http://f/1,http://f/2' };

/**
 * Stands in for the page's mount: it sets `mounted` by hand, starts the state and answers the
 * "0691" load. The "0696" dictionaries request stays open, so a test that needs opinions has to
 * answer it. Confirmations are answered with yes.
 */
async function opened(props: RepairReportInfoPageProps) {
  player = new FakeAudioPlayer();
  setAudioPlayerFactory(() => player);
  Global.profile.iphone = '13800000004';
  Global.profile.user = '赵维修';
  const s = new _RepairReportInfoPageState({ orderId: '7', ...props });
  s.mounted = true;
  s.initState();
  await settle();
  // The state edits the loaded order in place, so it gets a clone; ORDER stays usable as the
  // expected baseline.
  await fx.relay.last('0691').ok(structuredClone(ORDER));
  vi.spyOn(s, '_showDialog').mockResolvedValue(true);
  return s;
}

describe('review page', () => {
  it('plays and pauses on the player’s answers; the end of the note clears the flag; closing releases it', async () => {
    const s = await opened({ orderStatus: 3 });
    expect(s.photoList).toEqual(['http://f/1', 'http://f/2']);
    // Pairs of the player's next answer and the flag expected after the tap. The taps run in
    // sequence, so the third one is a pause: its answer 2 is not PLAYER_OK and the flag stays
    // true.
    const steps: Array<[number, boolean]> = [
      [0, false], // refused play
      [PLAYER_OK, true], // play
      [2, true], // an odd pause answer
      [PLAYER_OK, false], // pause
      [PLAYER_OK, true], // play again
    ];
    for (const [answer, playing] of steps) {
      player.answer = answer;
      await s._toggleVoice();
      expect(s.playing).toBe(playing);
    }
    player.complete();
    expect(s.playing).toBe(false);
    expect(player.calls[0]).toBe('play http://f/v.wav');
    s.dispose();
    expect(player.released).toBe(true);
  });

  it('a take-over writes the user as repairer and puts the execution page in its place', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    const s = await opened({ orderStatus: 3, auditsOrder: false });
    expect(s.layout.buttons).toEqual(['takeOver']);
    s._onButton('takeOver');
    // The second tap arrives while the first take-over is still running and must be dropped, hence
    // exactly one "0692".
    s._onButton('takeOver');
    await vi.waitFor(() => expect(fx.relay.of('0692')).toHaveLength(1));
    expect(fx.relay.last('0692').data).toEqual({ ...ORDER, RepairMenCode: '13800000004', RepairMenName: '赵维修' });
    await fx.relay.last('0692').ok({ ID: 7 });
    expect(fx.relay.of('0692')).toHaveLength(1);
    const page = push.mock.calls[0][1] as { props: Record<string, unknown> };
    expect(page.props).toEqual({ orderId: '7', orderStatus: 4, ownsTask: true });
  });
});

describe('review', () => {
  it('sends the picked repairer by name and EmployeeID, the typed opinion and the first audit opinion', async () => {
    vi.spyOn(Router, 'pop').mockResolvedValue(true);
    vi.spyOn(NavigatorUtils, 'push').mockResolvedValue({ result: { Name: '孙电工', EmployeeID: '13800000011', Tel: '13800000011' } });
    const s = await opened({ orderStatus: 2, auditsOrder: true });
    // No opinion is picked in this test, so the first entry, A1, has to end up in the payload.
    await fx.relay.last('0696').ok({ AuditOpinions: [{ Code: 'A1', Name: '同意维修' }] });
    expect(s.layout).toEqual({ reviewCard: true, editable: true, buttons: ['submit'] });
    await s._pickRepairer();
    expect(s.chosenRepairer).toBe('孙电工');
    s.handlingOpinion = '尽快';
    s._onButton('submit');
    await vi.waitFor(() => expect(fx.relay.of('0692')).toHaveLength(1));
    expect(fx.relay.last('0692').data).toEqual({
      ...ORDER,
      RepairMenName: '孙电工',
      RepairMenCode: '13800000011',
      Submited: 'true',
      AuditResult: '尽快',
      AuditorName: '赵维修',
      AuditorCode: '13800000004',
      AuditOpinionName: '同意维修',
      AuditOpinionCode: 'A1',
    });
    await fx.relay.last('0692').ok({ ID: 7 });
    expect(Router.pop).toHaveBeenCalledWith({ param: 'success' });
  });
});

describe('staff page', () => {
  it('fills the list from the newest search only, sending the text untrimmed', async () => {
    const s = new _RepairPeopleSelectPageState({});
    s.mounted = true;
    s.initState();
    await settle();
    expect(fx.relay.last('0216').data).toEqual({ keyWord: '' });
    s.keyWord = ' 赵 ';
    void s._httpStaffInfo();
    await settle();
    expect(fx.relay.last('0216').data).toEqual({ keyWord: ' 赵 ' });
    await fx.relay.last('0216').ok([{ Name: '赵维修', EmployeeID: '4' }]);
    // The opening search is answered after the newer one; its late reply must not replace the
    // list.
    await fx.relay.of('0216')[0].ok([{ Name: 'everyone' }]);
    expect(s.staffList).toEqual([{ Name: '赵维修', EmployeeID: '4' }]);
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    s._onTap(0);
    expect(pop).toHaveBeenCalledWith({ param: { result: s.staffList[0] } });
  });

  it('dispatches into the opener’s own record and tells it once saved', async () => {
    vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    const record: Record<string, unknown> = { ID: 7, RepairMenCode: '' };
    const onDispatched = vi.fn();
    const s = new _RepairPeopleSelectPageState({ type: 0, data: record, onDispatched });
    s.mounted = true;
    s.initState();
    await settle();
    await fx.relay.last('0216').ok([{ Name: '赵维修', EmployeeID: '13800000004', Tel: '13800000004' }]);
    s._onTap(0);
    await settle();
    expect(record).toEqual({ ID: 7, RepairMenCode: '13800000004', RepairMenName: '赵维修' });
    // `toBe` checks identity: the staff page must write into and send the opener's own object, not
    // a copy.
    expect(fx.relay.last('0692').data).toBe(record);
    await fx.relay.last('0692').ok(record);
    expect(onDispatched).toHaveBeenCalledTimes(1);
  });
});
