// Studying a product before producing it: its quality event or case, counted down while the page
// stays open and then reported ("0775" type 2), and its SOP files, opened outside the app with a
// local study record that the resume handler reports once the SOP's study time has passed.
import { IonIcon, IonPage } from '@ionic/react';
import { chevronForward, layersOutline, personOutline, refreshOutline, timeOutline } from 'ionicons/icons';
import { ListEmptyView } from '../../../base/loading_view';
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import { popPage } from '../../../router/page_stack';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import type { JsonMap } from '../../../util/json_map';
import { ObjectCheckeUtils } from '../../../util/object_checke_utils';
import { PageBar } from '../../../widget/app_bar/page_bar';
import { HtmlDocumentView } from '../../../widget/html_document_view';
import { _AIStudyPageState, type AIStudyPageProps } from './ai_study_page_state';

/**
 * Text that is too long stays on one line and ends in an ellipsis. That works together with
 * minWidth 0 on the group around the span, which lets the group shrink below the width of its
 * text. The sizes are computed once, when the module loads.
 */
const infoText = { color: '#FFFFFF', fontSize: setSp(26), marginLeft: setWidth(8), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Draws author, kind and time side by side. Author and kind come from the event or case, while the
 * time comes from the study data itself, so it still has a source when the product has SOP files
 * and no entry to read.
 */
function InfoRow({ state }: { state: _AIStudyPageState }) {
  const log = state.checkLog;
  // A null text drops the span and leaves the icon alone, which is how author and kind look
  // without an entry. An empty string, such as kindName gives for a type other than 0 and 1, still
  // draws an empty span.
  const group = (icon: string, text: string | null, testId: string) => (
    <div data-testid={testId} style={{ flex: '0 1 auto', minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ color: CColorsStyle.baseMainBlueColor, fontSize: setSp(32), flex: 'none' }} />
      {text !== null && <span style={infoText}>{text}</span>}
    </div>
  );
  return (
    <div data-testid="study-info" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: setWidth(20), padding: `${setHeight(20)}px ${setWidth(38)}px`, flex: 'none' }}>
      {group(personOutline, log === null ? null : state.getString(log.createUserName), 'study-author')}
      {group(layersOutline, log === null ? null : state.kindName(log.checkType), 'study-kind')}
      {group(timeOutline, state.getString(state.studyData.createTime), 'study-time')}
    </div>
  );
}

/**
 * Switches on sopCount rather than on the list, because _initData resets the count alone when a
 * refresh begins. The empty branch shows up beside an event or case, since a reply with neither an
 * entry nor SOPs sets noMaterial and the page then leaves this section out. Its refresh button
 * asks for the whole study data again, yet a countdown that has already started is not started a
 * second time.
 */
function SopSection({ state }: { state: _AIStudyPageState }) {
  const s = useS();
  // One element placed on both sides of the heading, so the two lines cannot differ.
  const rule = <div style={{ width: setWidth(80), height: 1, background: CColorsStyle.grayColor400 }} />;
  // The heading keeps its height and the list scrolls inside what is left. Both need minHeight 0,
  // as a flex item otherwise refuses to become smaller than its content and the list would grow
  // instead of scrolling.
  return (
    <div data-testid="sop-section" style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: setWidth(20), padding: `${setHeight(16)}px 0`, flex: 'none' }}>
        {rule}
        <span style={{ color: '#FFFFFF', fontSize: setSp(30), fontWeight: 600 }}>SOP</span>
        {rule}
      </div>
      {state.sopCount !== 0 ? (
        <div data-testid="sop-list" style={{ overflowY: 'auto', minHeight: 0, flex: 1 }}>
          {state.sopList.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one reply never move and are replaced whole
            <SopRow key={`${String(item.id)}-${i}`} item={item} state={state} />
          ))}
        </div>
      ) : (
        <div style={{ flex: 'none', borderBottom: `${setHeight(10)}px solid ${CColorsStyle.baseGrayColor}` }}>
          <div data-testid="sop-empty" style={{ background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: setWidth(16), minHeight: setHeight(100) }}>
            <span style={{ color: '#666666', fontSize: setSp(28) }}>{s.response_no_data}</span>
            <button
              type="button"
              aria-label="refresh"
              data-testid="sop-refresh"
              onClick={() => state.refreshSops()}
              style={{ border: 'none', background: 'transparent', padding: setWidth(10), display: 'flex', cursor: 'pointer' }}
            >
              <IonIcon icon={refreshOutline} style={{ fontSize: setSp(36), color: '#666666' }} />
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The whole row is one button. It hands over the address to open and the item itself, from which
 * _launch builds the study record after the file has been opened. With a time of 60 the row shows
 * "60 S" and the record falls due 60,000 ms after the opening.
 */
function SopRow({ item, state }: { item: JsonMap; state: _AIStudyPageState }) {
  // The height is a minimum, so a long SOP name can wrap and make its row taller. Time and arrow
  // keep their width while the name takes the rest.
  return (
    <button
      type="button"
      data-testid="sop-row"
      data-id={String(item.id)}
      onClick={() => state._jumpOutApp(item.fileUrl, item)}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: setWidth(20),
        minHeight: setHeight(150),
        padding: `0 ${setWidth(30)}px`,
        background: '#FFFFFF',
        border: 'none',
        borderBottom: `${setHeight(10)}px solid ${CColorsStyle.baseGrayColor}`,
        boxSizing: 'border-box',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: setWidth(8), flex: 'none', color: '#666666', fontSize: setSp(26) }}>
        <IonIcon icon={timeOutline} aria-hidden="true" style={{ fontSize: setSp(30) }} />
        <span data-testid="sop-time">{`${state.getString(item.time)} S`}</span>
      </span>
      <span data-testid="sop-name" style={{ flex: 1, minWidth: 0, color: '#333333', fontSize: setSp(28), overflowWrap: 'break-word' }}>
        {state.getString(item.sopName)}
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ flex: 'none', fontSize: setSp(30), color: '#999999' }} />
    </button>
  );
}

/** Nothing to study: the server's message or the app's own text, and the way back to the order. */
function NoMaterial({ text }: { text: string }) {
  // The text is never null here, because the page draws this view after checking noMaterial
  // against null. An empty text means that the refusal carried no message, or that the reply held
  // neither an entry nor SOPs, and the app's own wording takes its place.
  const s = useS();
  return (
    <div data-testid="study-no-material" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: setHeight(40), padding: setWidth(40) }}>
      <ListEmptyView text={text === '' ? s.study_no_material : text} />
      <button
        type="button"
        data-testid="study-go-back"
        onClick={() => popPage()}
        style={{ minWidth: setWidth(300), minHeight: 44, padding: `${setHeight(16)}px ${setWidth(40)}px`, border: 'none', borderRadius: setWidth(10), background: CColorsStyle.baseGreenColor, color: '#FFFFFF', fontSize: setSp(30), cursor: 'pointer' }}
      >
        {s.study_go_back}
      </button>
    </div>
  );
}

/**
 * Creates the state from the props and draws what it holds. The state sends its request from
 * onCreate, so the first render has empty study data and shows the bar alone. A reply then leads
 * either to NoMaterial or to the info row with the entry and its SOPs, and setState brings the
 * page here again.
 */
export function AIStudyPage(props: AIStudyPageProps) {
  const state = usePageState((p: AIStudyPageProps) => new _AIStudyPageState(p), props);
  const s = useS();
  // The getter turns an empty entry into null as well, so one null check covers both cases below.
  const log = state.checkLog;
  const noMaterial = state.noMaterial;
  // The order of the cases matters: the product number stands in the bar when there is nothing to
  // study, the general title while no entry is known, which includes the wait for the first reply,
  // and otherwise reason and title. A reason "Flash" with the title "Edge burr" gives "Flash /
  // Edge burr", which also becomes the title of the HTML view.
  const title =
    noMaterial !== null ? state.getString(props.ProductNo) : log === null ? s.knowledge_read_title_dispose : `${state.getString(log.reasonName)} / ${state.getString(log.title)}`;
  // A refused refresh sets noMaterial but leaves the earlier study data in place. Without the
  // first condition the old content and the empty view would be drawn together.
  const hasData = noMaterial === null && !ObjectCheckeUtils.isEmpty(state.studyData);
  // The data-loaded mark turns true with either outcome, material or none. The nested columns
  // repeat minHeight 0 so that the HTML view and the SOP list share the screen's height instead of
  // stretching the page; without an entry the SOP section gets all the height below the empty
  // note.
  return (
    <IonPage data-testid="ai-study-page" data-loaded={hasData || noMaterial !== null ? 'true' : 'false'}>
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
            <PageBar title={<span style={{ fontWeight: 800, fontSize: setSp(36) }}>{title}</span>} />
            {noMaterial !== null && <NoMaterial text={noMaterial} />}
            {hasData && (
              <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
                <InfoRow state={state} />
                {log === null ? (
                  <>
                    <div data-testid="study-empty" style={{ flex: 'none', padding: `${setHeight(20)}px 0` }}>
                      <ListEmptyView />
                    </div>
                    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
                      <SopSection state={state} />
                    </div>
                  </>
                ) : (
                  <>
                    <div style={{ flex: 1, minHeight: 0, display: 'flex', margin: `0 ${setWidth(38)}px` }}>
                      <HtmlDocumentView html={state.getString(log.contentAndHtml)} title={title} />
                    </div>
                    {/* The SOP section takes at most half of the height; the web view fills the rest. */}
                    <div style={{ flex: '0 1 auto', maxHeight: '50%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
                      <SopSection state={state} />
                    </div>
                  </>
                )}
              </div>
            )}
          </div>
        ),
      })}
    </IonPage>
  );
}
