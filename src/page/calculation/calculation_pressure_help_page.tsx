// How to get, print and use the marker card of the measuring app, with a demonstration video; the
// card can be saved to the download folder or its address copied.
import { IonIcon, useIonActionSheet } from '@ionic/react';
import { downloadOutline, informationCircle, printOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef } from 'react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { _CalculationPressureHelpPageSate } from './calculation_pressure_help_page_state';
import { PageFrame } from '../../widget/page_frame';

/**
 * Tells the user that the copied address can be opened in another browser to download the card. It
 * does not come from `S`, so it reads the same in every language.
 */
export const SHEET_TITLE = '选择复制地址, 可用其他浏览器打开并下载.';

/**
 * For the pieces of a step whose flag is false.
 */
const plainPiece = { color: CColorsStyle.grayColor600, fontSize: setSp(26) } as const;

/**
 * For the pieces whose flag is true: the words naming what the user has to do or look at.
 */
const strongPiece = { color: CColorsStyle.blackYellowColor, fontWeight: 600, fontSize: setSp(25) } as const;

/**
 * One numbered instruction, put together from pieces in reading order, where each flag chooses the
 * strong or the plain style. The pieces are joined without separators, so any gap must be in the
 * text itself; this is why the first piece of each step starts with spaces, which keep it off the
 * number circle. Width and height of that circle share one value, as a 50% radius gives a circle
 * only on a square.
 */
function Step({ n, pieces }: { n: number; pieces: Array<[string, boolean]> }) {
  const side = setWidth(30);
  return (
    <p data-testid="help-step" style={{ margin: 0, lineHeight: 1.7 }}>
      <span style={{ display: 'inline-flex', width: side, height: side, borderRadius: '50%', background: CColorsStyle.grayColor400, color: '#FFFFFF', fontSize: setWidth(20), alignItems: 'center', justifyContent: 'center', verticalAlign: 'middle' }}>
        {n}
      </span>
      {pieces.map(([t, strong], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed pieces in fixed order
        <span key={i} style={strong ? strongPiece : plainPiece}>
          {t}
        </span>
      ))}
    </p>
  );
}

/**
 * Keeps the video element in a ref because stopping it takes direct calls on the element, which
 * rendering alone does not make.
 */
function HelpVideo({ src }: { src: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  // Released on close: playback stops and the stream is dropped.
  useEffect(() => {
    // Taken while the effect runs: React has already cleared the ref by the time the cleanup runs
    // on unmount, so reading `ref.current` there would find null.
    const video = ref.current;
    return () => {
      if (!video) return;
      // The order counts. Playback is paused first, then the source is removed, and `load()` comes
      // last, because removing the attribute alone leaves the current media in place; `load()`
      // makes the element drop it and reset.
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, []);
  // biome-ignore lint/a11y/useMediaCaption: a silent demonstration film, no speech to caption
  return <video ref={ref} data-testid="help-video" src={src} controls preload="auto" playsInline style={{ width: '100%', aspectRatio: '16 / 9', background: '#9E9E9E', display: 'block' }} />;
}

/**
 * Joins the action sheet, which is a React hook and so lives here, to the state object, which
 * carries out the choice.
 */
export function CalculationPressureHelpPage() {
  const state = usePageState(() => new _CalculationPressureHelpPageSate({}), {});
  const s = useS();
  const [present] = useIonActionSheet();
  // Each button carries its own label as `data`, and `onSheetResult` compares that with the labels
  // of the current language. Text, data and comparison must therefore keep using the same `S`
  // entries; a button added here also needs a branch there, or tapping it does nothing.
  const _openActionSheet = () =>
    void present({
      header: SHEET_TITLE,
      buttons: [
        { text: s.button_download, data: s.button_download },
        { text: s.copy_address, data: s.copy_address },
        { text: s.button_cancel, role: 'cancel', data: s.button_cancel },
      ],
      // Runs for every way of closing the sheet. A tap beside it brings no string and is passed on
      // as null; cancel passes its label. Neither matches a branch in the state, so both end
      // without effect.
      onDidDismiss: (e) => void state.onSheetResult(typeof e.detail?.data === 'string' ? e.detail.data : null),
    });
  // Handed to the title bar, so the download button stays reachable while the steps are scrolled.
  const right = (
    <button type="button" aria-label="download" data-testid="help-download" onClick={_openActionSheet} style={{ background: 'none', border: 'none', padding: 4, display: 'flex', cursor: 'pointer', marginRight: setWidth(24) - setWidth(20) }}>
      <IonIcon icon={downloadOutline} style={{ fontSize: setWidth(40), color: '#FFFFFF' }} />
    </button>
  );
  // A full-height column: the video keeps its place at the top, and only the part below it
  // scrolls, since that part takes the remaining height and has its own overflow.
  const body: ReactNode = (
    <div data-testid="help-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <HelpVideo src={state.videoUrl} />
      <div style={{ flex: 1, overflowY: 'auto', padding: '40px 35px 24px' }}>
        <div style={{ height: setHeight(10) }} />
        <Step
          n={1}
          pieces={[
            ['  点击右上角的下载按钮, 选择', false],
            ['下载标志', true],
            ['或者', false],
            ['复制', true],
            ['标志文件地址', false],
          ]}
        />
        <div style={{ height: setHeight(15) }} />
        <Step
          n={2}
          pieces={[
            ['  打印', true],
            ['标志文件,并且', false],
            ['裁剪', true],
            ['至合适的大小', false],
          ]}
        />
        <div style={{ margin: '20px 0', height: 150, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonIcon icon={printOutline} style={{ fontSize: 120, color: CColorsStyle.grayColor400 }} />
        </div>
        <Step
          n={3}
          pieces={[
            ['  把标志', false],
            ['放置于工件上 ', true],
            ['然后', false],
            ['打开智算锁模力功能, 并使', false],
            ['屏幕中的标志', true],
            ['与您', false],
            ['打印的标志重叠', true],
          ]}
        />
        <div style={{ display: 'flex', gap: 8, marginTop: 16 }}>
          <IonIcon icon={informationCircle} style={{ fontSize: setWidth(38), color: CColorsStyle.baseYellowColor, flex: 'none' }} />
          <div style={{ color: CColorsStyle.grayColor400, fontSize: setSp(24), lineHeight: 1.6 }}>
            <div>1.工件的颜色必须与背景不一样.</div>
            <div>2.标志原则上尽量用大的,但不能超出工件本身大小</div>
          </div>
        </div>
      </div>
    </div>
  );
  return (
    <PageFrame state={state} bar={<PageBar title={s.help_operation} right={right} />} column={false}>
      {body}
    </PageFrame>
  );
}
