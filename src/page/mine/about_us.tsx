// The about page: the platform's introduction, its four advantages and the running version.
import { IonIcon } from '@ionic/react';
import { cloudOutline, hardwareChipOutline, heartOutline, peopleOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { PageFrame } from '../../widget/page_frame';
import { _AboutUsState } from './about_us_state';

/** The version line: the catalogue's word, ": V ", the version name and the build mark. */
export function versionLine(label: string, versionName: string): string {
  // The label must come without a colon, since it is added here. With the label "Version" and the
  // name "1.2.3" the line starts "Version: V 1.2.3", then a dot and the fixed build mark.
  return `${label}: V ${versionName}.20220616_R`;
}

/**
 * One object for all renders, so the state's constructor and the hook get the same reference each
 * time instead of a fresh {}.
 */
const NO_PROPS: Record<string, never> = {};

/**
 * Everything drawn here is catalogue text except state.versionName, which the state fills in after
 * an asynchronous read. The version line is therefore drawn at once with the initial name. It sits
 * inside the scrolling area, so it follows the text instead of staying pinned to the bottom.
 */
export function AboutUs() {
  const state = usePageState(() => new _AboutUsState(NO_PROPS), NO_PROPS);
  const s = useS();
  // The order is the reading order of the two-column grid, and the index decides which borders a
  // cell gets. The title doubles as the React key, so the four titles must differ. `as const`
  // keeps each entry a fixed triple, which gives icon, title and text their own types when
  // unpacked.
  const cells = [
    [cloudOutline, s.mine_about_us_brief_leading_technology, s.mine_about_us_brief_leading_technology_content],
    [heartOutline, s.mine_about_us_brief_one_stop_service, s.mine_about_us_brief_one_stop_service_content],
    [peopleOutline, s.mine_about_us_brief_professional, s.mine_about_us_brief_professional_content],
    [hardwareChipOutline, s.mine_about_us_brief_future, s.mine_about_us_brief_future_content],
  ] as const;
  const heading = { textAlign: 'center', fontWeight: 700, fontSize: setSp(32), color: '#FFFFFF', margin: `${setHeight(30)}px 0 ${setHeight(16)}px` } as const;
  // Drawn as a cross between the cells: cell 0 has a right and a bottom line, cell 1 a bottom
  // line, cell 2 a right line and cell 3 none. The test i < 2 fits two rows; a third row would
  // have no line above it.
  const line = '1px solid rgba(255,255,255,0.2)';
  return (
    <PageFrame state={state} testId="about-us-page" background={'#2A2D34'}>
      <PageBar title={s.mine_about_us} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${setWidth(30)}px ${setHeight(40)}px`, color: '#DDDDDD' }}>
        <div style={heading}>{s.mine_about_us_brief_introduction}</div>
        <div style={{ fontSize: setSp(28), lineHeight: 1.6 }}>{s.mine_about_us_brief_introduction_content}</div>
        <div style={heading}>{s.mine_about_us_brief_four_advantagest}</div>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
          {cells.map(([icon, title, text], i) => (
            <div
              key={title}
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                textAlign: 'center',
                padding: `${setHeight(24)}px ${setWidth(16)}px`,
                borderRight: i % 2 === 0 ? line : undefined,
                borderBottom: i < 2 ? line : undefined,
              }}
            >
              <IonIcon icon={icon} style={{ fontSize: setSp(60), color: '#F0B400' }} />
              <div style={{ fontWeight: 700, fontSize: setSp(28), color: '#FFFFFF', margin: `${setHeight(12)}px 0` }}>{title}</div>
              <div style={{ fontSize: setSp(24), lineHeight: 1.5 }}>{text}</div>
            </div>
          ))}
        </div>
        <div data-testid="about-version" style={{ textAlign: 'center', marginTop: setHeight(40), fontSize: setSp(26) }}>
          {versionLine(s.app_version, state.versionName)}
        </div>
      </div>
    </PageFrame>
  );
}
