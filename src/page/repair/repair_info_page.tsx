// The execution page of an assigned order: its repairer records start time, stop, description,
// photos, five classifications, assistants and spare parts, saves and completes; the requester then
// confirms with a verdict, a score and an evaluation. The status it was opened with fixes its layout.
import { IonPage } from '@ionic/react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { PAGE_GREY } from '../../style/c_colors_style';
import { setHeight } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CheckCard, DeviceAndFaultCards, OpinionsCard, PeopleCard, RepairBar, SpareCard } from './repair_info_cards';
import { _RepairInfoPageState, type RepairInfoPageProps } from './repair_info_page_state';

export function RepairInfoPage(props: RepairInfoPageProps) {
  const state = usePageState((p: RepairInfoPageProps) => new _RepairInfoPageState(p), props);
  const s = useS();
  const layout = state.layout;
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: PAGE_GREY }}>
      <PageBar title={s.repair_info} onBack={() => closePage()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: setHeight(30) }}>
        <DeviceAndFaultCards state={state} />
        {layout.work && <OpinionsCard state={state} />}
        {layout.work && <PeopleCard state={state} />}
        {layout.spareParts && <SpareCard state={state} />}
        {layout.verification && <CheckCard state={state} />}
      </div>
      <RepairBar state={state} />
    </div>
  );
  return <IonPage data-testid="repair-info-page">{state.talvornWidget({ child: body })}</IonPage>;
}
