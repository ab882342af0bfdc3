// The state of the screen drawn by repair_report_info_page.tsx: `_RepairReportInfoPageState`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { type AudioPlayer, createAudioPlayer, PLAYER_OK } from '../../plugins/audio_player';
import { NavigatorUtils } from '../../router/navigator_utils';
import { closePage, PageResult } from '../../router/page_stack';
import { openLazyPage, pushLazyPage } from '../../router/push_lazy_page';
import { Router } from '../../router/router';
import { isMap, text } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { sendRelay } from '../../util/net/relay_send';
import { showRepairDialog } from './repair_dialog';
import { RepairInfoPage } from './repair_info_page';
import { DISPATCH, type DictionaryEntry, dictionaryList, GATE_DICTIONARIES, GATE_LOAD, GATE_SAVE, type RepairOrder, repairUserCode, repairUserName, splitPaths } from './repair_order';
import { type ReviewButton, reviewLayout, writeRepairer, writeReview } from './repair_steps';
import { StaffPicker } from './staff_picker';

/**
 * Each prop may be missing or null: the order id then becomes an empty string, the status 0, and
 * the user does not count as auditor.
 */
export type RepairReportInfoPageProps = { orderId?: string | null; orderStatus?: number | null; auditsOrder?: boolean | null; ownsTask?: boolean | null };

export class _RepairReportInfoPageState extends TalvornBaseState<RepairReportInfoPageProps> {
  /** The order, edited in place; the staff page writes the dispatch into this same map. */
  orderRecord: RepairOrder = {};
  /**
   * Until the order has arrived there is nothing to act on, so `reviewLayout` takes this flag to
   * hold back the buttons.
   */
  loaded = false;
  opinions: DictionaryEntry[] = [];
  handlingOpinion = '';
  chosenRepairer = '';
  photoList: string[] = [];
  voiceUrl = '';
  playing = false;
  /** Set once a dispatch from this page was saved: the record is assigned. */
  dispatched = false;
  /**
   * One player for the life of the page, released in `dispose`.
   */
  player: AudioPlayer = createAudioPlayer();
  private unsubscribe: (() => void) | null = null;

  /**
   * Comes from the opener and does not follow the record, so writing to `orderRecord` cannot
   * change the layout.
   */
  get status(): number {
    return typeof this.props.orderStatus === 'number' ? this.props.orderStatus : 0;
  }

  get auditsOrder(): boolean {
    return this.props.auditsOrder === true;
  }

  /**
   * Listens for the end of the note before any tap can start one; without it the button would
   * still show a playing note after it ran out.
   */
  onCreate(): void {
    this.unsubscribe = this.player.onComplete(() => this.setState(() => (this.playing = false)));
    this._initData();
  }

  /**
   * Unsubscribes first, so that releasing the player cannot call back into a page being torn down.
   */
  dispose(): void {
    this.unsubscribe?.();
    this.player.release();
    super.dispose();
  }

  /**
   * Sends both requests at once, and either reply may come first. The order and the opinions
   * therefore go into separate fields and are combined when drawn or submitted.
   */
  _initData(): void {
    void sendRelay(this, GATE_LOAD, { ID: this.props.orderId ?? '', UserCode: repairUserCode() }, (result) => {
      if (!isMap(result)) return;
      this.setState(() => {
        // The reply object itself becomes the working record; fields this page never shows go back
        // with the save.
        this.orderRecord = result;
        this.loaded = true;
        this.voiceUrl = text(result.VoiceUrls);
        if (!ObjectCheckeUtils.isEmpty(result.ImageUrls)) this.photoList = splitPaths(result.ImageUrls);
      });
    }, { expect: 'map' });
    void sendRelay(this, GATE_DICTIONARIES, {}, (result) => {
      this.setState(() => (this.opinions = dictionaryList(result, 'AuditOpinions')));
    }, { expect: 'map' });
  }

  get layout() {
    return reviewLayout(this.status, this.auditsOrder, this.loaded, this.dispatched);
  }

  /**
   * Looks the code up by the displayed name; the first match wins. The menu can also offer a
   * recorded opinion that the dictionary lacks. Choosing that one finds no entry and leaves the
   * recorded name and code as they are.
   */
  _onOpinion(choice: string): void {
    const entry = this.opinions.find((o) => text(o.Name) === choice);
    if (!entry) return;
    this.setState(() => {
      this.orderRecord.AuditOpinionName = choice;
      this.orderRecord.AuditOpinionCode = entry.Code;
    });
  }

  /**
   * The staff page closes with `{ result: row }`. A failed push, a plain close or a page closed in
   * the meantime leaves the earlier choice standing.
   */
  async _pickRepairer(): Promise<void> {
    const picked = await pushLazyPage(StaffPicker, {}, { name: 'repairedOrderPage' }).catch(() => undefined);
    if (this.pageClosed || !isMap(picked) || !isMap(picked.result)) return;
    const row = picked.result;
    this.setState(() => {
      this.chosenRepairer = text(row.Name);
      // Written on picking, not on submit; `writeReview` leaves the repairer fields alone.
      writeRepairer(this.orderRecord, row);
    });
  }

  _onButton(button: ReviewButton): void {
    // One step at a time: a take-over under way must not find the staff page above it.
    if (Object.values(BUTTON_ACTION).some((key) => this.isRunning(key))) return;
    // These keys must equal the values in `BUTTON_ACTION`, since the check above and the busy
    // display ask `isRunning` for them.
    if (button === 'submit') void this.runAction('review', () => this._review());
    else if (button === 'takeOver') void this.runAction('takeOver', () => this._takeOver());
    else void this.runAction('dispatch', () => this._dispatch());
  }

  async _review(): Promise<void> {
    const s = S.of();
    if (!(await this._showDialog(s.dialog_tip, s.submit_content, s.button_cancel, s.button_ok))) return;
    await this._doSubmit();
  }

  /**
   * Fills in the record before sending. After a failed save the page stays open with those fields
   * set, and another submit writes them again from the present inputs.
   */
  async _doSubmit(): Promise<void> {
    writeReview(this.orderRecord, this.handlingOpinion, this.opinions);
    await sendRelay(this, GATE_SAVE, this.orderRecord, () => {
      ToastUtils.showToast(S.of().button_submit);
      closePage(PageResult.saved);
    });
  }

  async _dispatch(): Promise<void> {
    // Hands over the record by reference. The callback sets `dispatched`, which takes both buttons
    // away, so the order cannot be assigned a second time from here.
    const props = { type: DISPATCH, data: this.orderRecord, onDispatched: () => this.setState(() => (this.dispatched = true)) };
    // The action lasts until the page is up, not until it closes.
    const opened = await openLazyPage(StaffPicker, props, { mayPush: () => !this.pageClosed });
    // Not awaited, so a later failure is caught here rather than left as an unhandled rejection.
    opened?.closed.catch((e: unknown) => console.warn('staff page not opened', e));
  }

  async _takeOver(): Promise<void> {
    const s = S.of();
    if (!(await this._showDialog(s.dialog_tip, s.order_content, s.button_cancel, s.button_ok))) return;
    await this._doOrder();
  }

  /**
   * Changes the repairer fields and leaves the record's status untouched: an order loaded at 3 is
   * sent with 3, while the next page is told 4.
   */
  async _doOrder(): Promise<void> {
    this.orderRecord.RepairMenCode = repairUserCode();
    this.orderRecord.RepairMenName = repairUserName();
    await sendRelay(this, GATE_SAVE, this.orderRecord, () => {
      ToastUtils.showToast(S.of().order_success);
      // In place of this page: the list below reloads now, and back from the repair lands on it.
      Router.navigatorKey.currentState?.pop();
      NavigatorUtils.push(null, <RepairInfoPage orderId={text(this.orderRecord.ID)} orderStatus={4} ownsTask />, { name: 'repairInfoPage ' }).catch((e: unknown) =>
        console.warn('repair page not opened', e),
      );
    });
  }

  _showDialog(title: string, content: string, cancelText: string, okText: string): Promise<boolean> {
    return showRepairDialog(title, content, cancelText, okText);
  }

  /**
   * The flag follows the player's answer, not the tap. A refused pause keeps `playing` true, so
   * the next tap tries to pause again.
   */
  async _toggleVoice(): Promise<void> {
    if (this.playing) {
      if ((await this.player.pause()) === PLAYER_OK) this.setState(() => (this.playing = false));
    } else if ((await this.player.play(this.voiceUrl)) === PLAYER_OK) {
      this.setState(() => (this.playing = true));
    }
  }
}

/**
 * Maps a button to its action key; submit runs as "review", so the two names are not
 * interchangeable.
 */
export const BUTTON_ACTION = { submit: 'review', dispatch: 'dispatch', takeOver: 'takeOver' } as const;
