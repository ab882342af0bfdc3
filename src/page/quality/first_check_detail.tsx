// One saved first-article check, read-only: verdict, time and people, appearance and fit with their
// remarks, the measured sizes against their tolerances (loaded once), the content and the photos.
import { IonPage } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { type JsonMap, text } from '../../util/json_map';
import { PageBar } from '../../widget/app_bar/page_bar';
import { isNotQualified, isQualified, photosOf } from './first_check';
import { openInspectionGallery } from './quality_photos';
import { GREY_TEXT, Heading, SizeSummary } from './quality_widgets';
import { SafeImage } from '../../widget/image/safe_image';
import { _FirstCheckDetail, type FirstCheckDetailProps } from './first_check_detail_state';

function Divider() {
  return <div style={{ height: 1, background: '#E0E0E0', margin: `${setHeight(10)}px 0` }} />;
}

/**
 * Long text without spaces is broken inside the line, so it cannot widen the page.
 */
function Line({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ color: GREY_TEXT, fontSize: setSp(26), margin: `${setHeight(8)}px 0`, overflowWrap: 'break-word' }}>
      {children}
    </div>
  );
}

/** "外观"/"实配" with its verdict, and its remark only for a "不合格" with a reason. */
function VerdictLines({ label, value, reason, testId }: { label: string; value: unknown; reason: unknown; testId: string }) {
  // Only a value whose text is "2" counts as not qualified; 1, 0 and a missing value all read 合格.
  const ng = isNotQualified(value);
  // The save body sends the reason whatever the choice was, so a qualified record can carry one.
  // That is why the remark below depends on the verdict and not on the text alone.
  const remark = text(reason);
  return (
    <>
      <Line testId={testId}>{`${label}: ${ng ? '不合格' : '合格'}`}</Line>
      {ng && remark !== '' && <Line testId={`${testId}-remark`}>{`${label}备注: ${remark}`}</Line>}
    </>
  );
}

/**
 * Draws one row of the "0946" reply. Its values and limits go to `SizeSummary` as the server gave
 * them; nothing is computed here.
 */
function SizeBlock({ row }: { row: JsonMap }) {
  // A row without a value array shows no values. A null entry inside the array becomes an empty
  // text and is not dropped, so ["10.1", null, "9.8"] still gives three values in their order.
  const values = Array.isArray(row.LynchpinSizeArr) ? row.LynchpinSizeArr.map((v) => (v === null || v === undefined ? '' : text(v))) : [];
  // A stored row names its size and limits differently from the rows of the entry form (`Size`,
  // `CeilingDeviation`, `FloorDeviation`); this maps them to the shape used for tolerances on both
  // pages.
  const tolerance = { size: row.StandardSize, upper: row.ToleranceUpperLimit, lower: row.ToleranceLowerLimit };
  return (
    <div data-testid="detail-size" style={{ borderBottom: `1px solid ${CColorsStyle.grayColor300}`, padding: `${setHeight(14)}px 0` }}>
      <SizeSummary no={text(row.Id)} size={text(row.StandardSize)} values={values} tolerance={tolerance} />
    </div>
  );
}

/**
 * The record itself comes with the props, so everything but the measured sizes can be drawn on the
 * first render. The sizes are fetched by the state and their section appears once rows have
 * arrived; an empty reply leaves it out, heading included.
 */
export function FirstCheckDetail(props: FirstCheckDetailProps) {
  const state = usePageState((p: FirstCheckDetailProps) => new _FirstCheckDetail(p), props);
  const s = useS();
  // The getter gives an empty object when no record was passed, so the reads below find missing
  // fields instead of throwing.
  const item = state.item;
  // Decides the circle's colour, its caption and the `data-qualified` attribute together. Only a
  // status of 1, as number or text, is qualified; 0 or a missing status turns the circle red.
  const ok = isQualified(item.Status);
  // A check saved without a rechecker stores an empty text; the second column is then left out and
  // the checker's name takes the whole row.
  const recheck = text(item.RecheckBy);
  // Undoes the comma join of `saveBody`: "a,,b," gives two photos. The grid and the gallery both
  // use this filtered list, so the index of a tapped photo is also its index in the gallery.
  const photos = photosOf(item.Img);
  // The bar stays in place while the part below it scrolls; `minHeight: 0` lets that flex child
  // become smaller than its content, without which it would grow instead of scrolling. The content
  // keeps its line breaks through `pre-wrap`.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#FFFFFF' }}>
      <PageBar title="首检详细" onBack={() => closePage()} />
      <div data-testid="first-check-detail" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${setWidth(24)}px ${setHeight(30)}px` }}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: `40px 0` }}>
          <div
            data-testid="detail-verdict"
            data-qualified={ok}
            style={{ width: 100, height: 100, borderRadius: '50%', background: ok ? CColorsStyle.baseGreenColor : CColorsStyle.baseRedColor, boxShadow: '0 2px 8px rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', fontWeight: 600, fontSize: setSp(30) }}
          >
            {ok ? s.qualified : s.unqualified}
          </div>
        </div>
        <Divider />
        <Line testId="detail-time">{`检验时间: ${text(item.CheckTime)}`}</Line>
        <div style={{ display: 'flex' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Line testId="detail-user">{`${s.quality_checker}: ${text(item.CheckUserName)}`}</Line>
          </div>
          {recheck !== '' && (
            <div style={{ flex: 1, minWidth: 0 }}>
              <Line testId="detail-recheck">{`复检人: ${recheck}`}</Line>
            </div>
          )}
        </div>
        <Divider />
        <VerdictLines label="外观" value={item.IsInspectionQualified} reason={item.IsInspectionQualifiedNgReason} testId="detail-appearance" />
        <VerdictLines label="实配" value={item.IsActualInspection} reason={item.IsActualInspectionNgReason} testId="detail-fit" />
        <Divider />
        {state.sizeRows.length > 0 && (
          <div data-testid="detail-sizes">
            <Heading icon={warningOutline} text="检验标准尺寸: " color={GREY_TEXT} />
            {state.sizeRows.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the server's order
              <SizeBlock key={i} row={row} />
            ))}
            <Divider />
          </div>
        )}
        <Line>{`${s.check_content}: `}</Line>
        <div data-testid="detail-content" style={{ fontSize: setSp(26), color: '#333333', whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}>
          {text(item.Remark)}
        </div>
        {photos.length > 0 && (
          <div data-testid="detail-photos" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 15, marginTop: setHeight(20) }}>
            {photos.map((url, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: addresses may repeat
                key={i}
                type="button"
                data-testid="detail-photo"
                onClick={() => openInspectionGallery(photos, i)}
                style={{ aspectRatio: '1 / 1', padding: 0, border: 'none', borderRadius: 4, overflow: 'hidden', background: '#F2F3F5', cursor: 'pointer' }}
              >
                <SafeImage src={url} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
  // `body` is finished before the state wraps it, so the wrapper receives the page bar and the
  // scrolling part as one child.
  return <IonPage data-testid="first-check-detail-page">{state.talvornWidget({ child: body })}</IonPage>;
}
