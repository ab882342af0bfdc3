// The state of the screen drawn by knowledge_customer_annex_page.tsx: `_KnowledgeCustomerAnnexPageState`.
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, musicalNote, pause, play } from 'ionicons/icons';
import { useState } from 'react';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { type AudioPlayer, createAudioPlayer, PLAYER_OK } from '../../plugins/audio_player';
import { getOpenOutside } from '../../plugins/open_outside';
import { platformName } from '../../plugins/platform';
import { ChangeNotifier, useListenable } from '../../notifiers/change_notifier';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { UploadFile } from '../../widget/upload_file';
import { isWebAddress } from '../../util/web_address';
import { PopRoute, pushPopRoute } from '../../widget/pop_route';
import { openOverlay, showDialog } from '../../widget/show_dialog';
import { TapOutsideLayer } from '../../widget/tap_outside_layer';
import type { AttachmentMap } from './knowledge_record';

/** The map the box reports: always all four lists, of equal length. */
export type ReportedAttachments = { names: string[]; urls: string[]; types: string[]; keys: string[] };

/**
 * Everything is optional. Without `canDel` the box is for viewing, and without `fallBackFunc`
 * changes stay inside it.
 */
export type KnowledgeCustomerAnnexPageProps = {
  urlList?: AttachmentMap | null;
  fallBackFunc?: (map: ReportedAttachments) => void;
  canDel?: boolean;
  /** Object keys the opener's uploads returned; the only ones a deletion sends. Kept across openings by the opener. */
  ownKeys?: Set<string>;
};

/**
 * Names the running upload; the page asks for it by this name to disable its button.
 */
export const UPLOAD_ACTION = 'annex-upload';

/**
 * Turns an untyped list into texts without changing its length: ['a', null, 5] becomes ['a', '',
 * '5']. Anything that is not an array becomes an empty list.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? x : x == null ? '' : String(x))) : []);

/**
 * Holds the attachments as four lists in which one index means one file, so each change has to
 * touch all four and then call `report`. A long press goes through `select` to the menu and on to
 * `onMenuTap`, which opens, deletes or describes the file; a plain tap goes to `openByType`. Sound
 * runs through one player for the life of the page, with `playback` mirroring it for the dialog.
 */
export class _KnowledgeCustomerAnnexPageState extends TalvornBaseState<KnowledgeCustomerAnnexPageProps> {
  static readonly maxNum = 10;
  /**
   * Follows `urls.length`; the page title reads it, so a change of the lists has to renew it, as
   * `report` does.
   */
  count = 0;
  urls: string[] = [];
  names: string[] = [];
  types: string[] = [];
  keys: string[] = [];
  reportMap: ReportedAttachments = { names: [], urls: [], types: [], keys: [] };
  /**
   * -1 means no file is chosen; the methods that receive the index check its range before using
   * it.
   */
  selectedIndex = -1;
  menuShown = false;
  /**
   * The address `play` hands to the player, which has to be set before the audio dialog can start
   * anything.
   */
  currentUrl = '';
  /**
   * A notifier apart from the page state, so play and pause redraw the dialog listening to it
   * without a `setState` here.
   */
  readonly playback = new Playback();
  readonly player: AudioPlayer = createAudioPlayer();
  private readonly ownKeys: Set<string>;
  /**
   * Starts as an empty function, so `dispose` may call it even if `initState` never ran.
   */
  private stopListening: () => void = () => {};

  constructor(props: KnowledgeCustomerAnnexPageProps) {
    super(props);
    // The opener's own set is used and not a copy: keys added by an upload are there for it to
    // pass in at the next opening. With no set given, just the uploads of this opening count as
    // own.
    this.ownKeys = props.ownKeys ?? new Set();
    // Taken before the first build, so the first frame shows them.
    const map = props.urlList;
    // The second test excludes null for the compiler as well; with nothing handed over the lists
    // stay empty and the count 0.
    if (!ObjectCheckeUtils.isEmpty(map) && map) {
      // The addresses set the length for the other lists. With three addresses and names ['a'],
      // the names become ['a', '', '']; a fourth name would be dropped.
      this.urls = texts(map.urls);
      // The lists stay parallel whatever the opener handed over.
      this.names = this.urls.map((_, i) => texts(map.names)[i] ?? '');
      this.types = this.urls.map((_, i) => texts(map.types)[i] ?? '');
      this.keys = this.urls.map((_, i) => texts(map.keys)[i] ?? '');
      this.count = this.urls.length;
    }
  }

  /**
   * Asks for exactly true, so an omitted prop means read-only.
   */
  get canDel(): boolean {
    return this.props.canDel === true;
  }

  initState(): void {
    // When a track ends by itself nobody presses pause, so this is what returns the button to
    // "play".
    this.stopListening = this.player.onComplete(() => this.playback.set(false));
    super.initState();
  }

  dispose(): void {
    // Listening ends before the player is released, so no late completion reaches `playback` while
    // the page is being taken down.
    this.stopListening();
    this.player.release();
    super.dispose();
  }

  private report(): void {
    // Fresh arrays go out, because the box keeps changing its own with `push` and `splice`; an
    // opener holding the earlier map would otherwise see it change underneath.
    this.reportMap = { names: [...this.names], urls: [...this.urls], types: [...this.types], keys: [...this.keys] };
    this.count = this.urls.length;
    this.props.fallBackFunc?.(this.reportMap);
  }

  /** Picks and uploads one file; a full box refuses before anything is picked. */
  upload(): Promise<boolean> {
    // The page hides the button in this case too; the check here covers any other caller.
    if (!this.canDel) return Promise.resolve(false);
    // With ten files present the eleventh is refused; with nine, one more may be picked.
    if (this.urls.length >= _KnowledgeCustomerAnnexPageState.maxNum) {
      ToastUtils.showToast(S.of(this).knowledge_attach_max);
      return Promise.resolve(false);
    }
    return this.runAction(UPLOAD_ACTION, async () => {
      const result = await new UploadFile().httpUpload({ success: () => {}, error: () => {} });
      // No result means nothing was uploaded, and the lists stay untouched.
      if (!result) return;
      // Recorded before the closed check, so the opener's set learns the key even when the page
      // went away during the upload.
      this.ownKeys.add(result.key);
      // The upload can outlast the page; after closing there is no screen left to redraw, and no
      // report is sent.
      if (this.pageClosed) return;
      // All four pushes happen together with no wait between them, so no draw can meet lists of
      // unequal length.
      this.setState(() => {
        this.keys.push(result.key);
        this.types.push(result.type);
        this.urls.push(result.path);
        this.names.push(result.filename);
        this.report();
      });
    });
  }

  select(index: number): void {
    this.setState(() => {
      this.selectedIndex = index;
      this.menuShown = true;
    });
  }

  /**
   * Taps on the ground are frequent, so nothing is redrawn unless a menu is open. The selected
   * index stays.
   */
  hideMenu(): void {
    if (this.menuShown) this.setState(() => (this.menuShown = false));
  }

  /**
   * The menu's positions depend on `canDel`: with it, 0 opens outside, 1 deletes and 2 shows the
   * details; without it, 1 already means the details. The order has to match that of
   * `BottomMenuWidget`.
   */
  onMenuTap(index: number): void {
    // Taken first, as the selection is cleared before this method ends while the dialog and the
    // sheet live on.
    const i = this.selectedIndex;
    this.setState(() => {
      this.menuShown = false;
      if (index === 0) this.openOutside(i);
      else if (index === 1 && this.canDel) this.deleteAt(i);
      else this.moreInfo(i);
      this.count = this.urls.length;
      this.selectedIndex = -1;
    });
  }

  private deleteAt(i: number): void {
    if (i < 0 || i >= this.urls.length) return;
    const key = this.keys[i];
    // A stored attachment has an empty key and leaves the list without a storage request. An
    // uploaded one must also be in the own set, so a key merely handed over in the map is not
    // enough.
    if (key !== '' && this.ownKeys.has(key)) {
      // Forgetting the key first means a second entry with the same key sends no further deletion.
      this.ownKeys.delete(key);
      void new UploadFile().httpDelete(key);
    }
    // The same position is cut from every list. Deleting index 1 of three files moves the third to
    // index 1 in all four, which keeps them parallel.
    for (const list of [this.keys, this.types, this.urls, this.names]) list.splice(i, 1);
    this.report();
  }

  private openOutside(i: number): void {
    if (i < 0 || i >= this.urls.length) return;
    this.currentUrl = this.urls[i];
    // The dialog's handlers run later, when `currentUrl` may already belong to another file, so
    // they keep this local copy.
    const url = this.currentUrl;
    const s = S.of(this);
    // The handlers may name `dialog` inside its own initialiser because they run on a tap, after
    // the assignment is done.
    const dialog = showDialog(
      () => (
        <OpenDialog
          onClose={() => dialog.close()}
          onOk={async () => {
            const outside = getOpenOutside();
            // The dialog closes once the address proves openable. Otherwise it stays, and a toast
            // shows the address that could not be opened.
            if (await outside.canOpen(url)) {
              dialog.close();
              await outside.open(url);
            } else {
              ToastUtils.showToast(`${s.luach_no_tip}${url}`);
            }
          }}
        />
      ),
    );
  }

  private moreInfo(i: number): void {
    if (i < 0 || i >= this.urls.length) return;
    const name = this.names[i];
    const url = this.urls[i];
    // Name and address are read out beforehand, so the sheet does not depend on the lists or the
    // selection while it is open.
    openOverlay((close) => (
      <TapOutsideLayer className="talvorn-dialog-barrier" testId="annex-info-barrier" style={sheetBarrier} onTapOutside={close}>
        <MoreInfoSheet name={name} url={url} onCancel={close} />
      </TapOutsideLayer>
    ));
  }

  /** The icon's tap: a viewer in the app, the audio dialog, or the browser. */
  openByType(url: string, type: string): void {
    // Anything that is not a web address is ignored silently. The same happens to an empty or
    // unknown type, and to text on Android, since no branch below takes them.
    if (!isWebAddress(url)) return;
    if (type === 'image') void pushPopRoute(new PopRoute({ child: (close) => <ImageViewer url={url} onClose={close} /> }));
    else if (type === 'video') void pushPopRoute(new PopRoute({ child: (close) => <VideoViewer url={url} onClose={close} /> }));
    else if (type === 'audio') this.openAudio(url);
    else if (type === 'text' && platformName() !== 'android') void getOpenOutside().open(url);
  }

  private openAudio(url: string): void {
    this.currentUrl = url;
    // The dialog draws its own shaded, full-screen ground that closes on a tap; hence the clear
    // barrier, which avoids a double shade, and the barrier's own dismissal switched off.
    const dialog = showDialog(() => <AudioDialog state={this} onClose={() => dialog.close()} />, { barrierDismissible: false, barrierColor: 'transparent' });
  }

  async play(): Promise<void> {
    // The button changes after the player confirms the start, so a refused one leaves it on
    // "play". `pause` works the same way in reverse.
    if ((await this.player.play(this.currentUrl)) === PLAYER_OK) this.playback.set(true);
  }

  async pause(): Promise<void> {
    if ((await this.player.pause()) === PLAYER_OK) this.playback.set(false);
  }
}

/** Whether the audio plays; the audio dialog redraws its button from it. */
class Playback extends ChangeNotifier {
  playing = false;

  set(playing: boolean): void {
    // Setting the same value again, such as a track's end after a pause, tells no listener and
    // causes no redraw.
    if (this.playing === playing) return;
    this.playing = playing;
    this.notifyListeners();
  }
}

/**
 * `flex-end` puts the sheet at the bottom edge, unlike the viewers' ground below, which centres
 * its content.
 */
const sheetBarrier = { position: 'fixed', inset: 0, zIndex: 20000, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'flex-end' } as const;

/**
 * Asks before leaving the app. It never closes itself: both buttons call back, and the caller
 * decides whether the dialog goes away.
 */
function OpenDialog({ onClose, onOk }: { onClose: () => void; onOk: () => void }) {
  const s = S.of();
  const button = { width: setWidth(200), height: setHeight(80), border: 'none', borderRadius: 5, color: '#FFFFFF', fontSize: 20, cursor: 'pointer' } as const;
  return (
    <div role="dialog" aria-modal="true" data-testid="annex-open-dialog" style={{ background: '#FFFFFF', borderRadius: 10, padding: 20, width: 'min(86vw, 420px)', boxSizing: 'border-box' }}>
      <div style={{ fontWeight: 700, fontSize: setSp(32), color: '#2A2D34', textAlign: 'center' }}>{s.dialog_tip}</div>
      <div style={{ margin: '18px 0 24px', color: '#333333', textAlign: 'center', fontSize: 16 }}>{s.dialog_tip_launch}</div>
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        <button type="button" data-testid="annex-open-close" onClick={onClose} style={{ ...button, background: '#9E9E9E' }}>
          {s.machine_close}
        </button>
        <button type="button" data-testid="annex-open-ok" onClick={onOk} style={{ ...button, background: '#3BB764' }}>
          {s.button_ok}
        </button>
      </div>
    </div>
  );
}

/**
 * In the sheet's style `paddingBottom` has to follow `padding`, since the shorthand would
 * otherwise overwrite the room left for the device's bottom inset. The name is cut after two
 * lines, while the address wraps in full.
 */
function MoreInfoSheet({ name, url, onCancel }: { name: string; url: string; onCancel: () => void }) {
  const s = S.of();
  const row = { display: 'flex', alignItems: 'flex-start', marginBottom: 16, fontSize: 15, color: '#333333' } as const;
  return (
    <div data-testid="annex-info" style={{ width: '100%', minHeight: setHeight(350), background: '#FFFFFF', boxSizing: 'border-box', padding: `${setHeight(35)}px ${setWidth(35)}px`, paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 12px)' }}>
      <div style={row}>
        <span style={{ flex: 'none', whiteSpace: 'pre' }}>{`${s.knowledge_more_info_file_name} : `}</span>
        <span data-testid="annex-info-name" style={{ flex: 1, minWidth: 0, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflowWrap: 'break-word' }}>
          {name}
        </span>
      </div>
      <div style={row}>
        <span style={{ flex: 'none', whiteSpace: 'pre' }}>{`${s.knowledge_more_info_ulr} : `}</span>
        <span data-testid="annex-info-url" style={{ flex: 1, minWidth: 0, overflowWrap: 'break-word' }}>
          {url}
        </span>
      </div>
      <div style={{ textAlign: 'center' }}>
        <button type="button" data-testid="annex-info-cancel" onClick={onCancel} style={{ border: 'none', background: 'transparent', color: '#1E88E5', fontSize: 16, padding: 10, cursor: 'pointer' }}>
          {s.button_cancel}
        </button>
      </div>
    </div>
  );
}

const viewerGround = { position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

function ImageViewer({ url, onClose }: { url: string; onClose: () => void }) {
  // The image's own events move this from 'loading' to 'shown' or 'failed'. The image is therefore
  // mounted from the start, and on failure it is hidden to leave the alert icon alone.
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere closes the viewer, like back
    <div role="presentation" data-testid="annex-image-viewer" data-status={status} onClick={onClose} style={viewerGround}>
      {status === 'loading' && <IonSpinner style={{ width: 30, height: 30, color: '#FFFFFF', position: 'absolute' }} />}
      {status === 'failed' && <IonIcon icon={alertCircleOutline} style={{ fontSize: 40, color: '#FFFFFF' }} />}
      <img src={url} alt="" onLoad={() => setStatus('shown')} onError={() => setStatus('failed')} style={{ maxWidth: '100%', maxHeight: '100%', display: status === 'failed' ? 'none' : 'block' }} />
    </div>
  );
}

/**
 * Uses the outside-tap layer where the image viewer closes on any click, because the video has
 * controls of its own that need taps.
 */
function VideoViewer({ url, onClose }: { url: string; onClose: () => void }) {
  return (
    <TapOutsideLayer testId="annex-video-viewer" style={viewerGround} onTapOutside={onClose}>
      {/* biome-ignore lint/a11y/useMediaCaption: the users' own recordings carry no captions */}
      <video src={url} controls preload="auto" playsInline style={{ width: '100%', aspectRatio: '16 / 9', background: '#9E9E9E' }} />
    </TapOutsideLayer>
  );
}

/**
 * Subscribes to `playback`, so the icon, the label and the button's action change together. The
 * white panel does not stop clicks; a tap there closes the dialog just as one on the shade does.
 */
function AudioDialog({ state, onClose }: { state: _KnowledgeCustomerAnnexPageState; onClose: () => void }) {
  const playback = useListenable(state.playback);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere but the button closes the dialog
    <div role="presentation" data-testid="annex-audio-dialog" data-playing={playback.playing} onClick={onClose} style={viewerGround}>
      <div style={{ width: 200, height: 200, background: '#FFFFFF', borderRadius: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: 100, height: 100, borderRadius: 50, background: '#FBC02D', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonIcon icon={musicalNote} style={{ fontSize: 50, color: '#FFFFFF' }} />
        </div>
        <button
          type="button"
          aria-label={playback.playing ? 'pause' : 'play'}
          data-testid="annex-audio-button"
          onClick={(e) => {
            // Without this, pressing play or pause would bubble to the ground and close the
            // dialog.
            e.stopPropagation();
            void (playback.playing ? state.pause() : state.play());
          }}
          style={{ marginTop: 10, width: 56, height: 56, borderRadius: 28, border: 'none', background: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.25)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <IonIcon icon={playback.playing ? pause : play} style={{ fontSize: 50, color: '#9E9E9E' }} />
        </button>
      </div>
    </div>
  );
}
