// Stand-ins for the screens that are not built yet: each shows its title and the arguments the route
// table gave it, and can be closed with or without a result. Feature work replaces them one by one
// in src/router/route_table.ts; none of them is a finished screen.
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { type ComponentType, createElement, lazy, useState } from 'react';
import { useS } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Router } from '../../router/router';
import { ScreenUtil } from '../../style/screen_util';

function show(value: unknown): string {
  if (value === undefined) return '—';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** What the page closes with: a typed JSON object as that object (a picked record), else { result }. */
export function interimResult(result: string): unknown {
  if (result.trim().startsWith('{')) {
    try {
      const value: unknown = JSON.parse(result);
      if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value;
    } catch {
      // Not JSON: closed with the text as typed.
    }
  }
  return { result };
}

const inputStyle = { width: '100%', boxSizing: 'border-box', padding: 8, fontSize: 16, marginBottom: 8 } as const;

function InterimPage({ title, args }: { title: string; args: Record<string, unknown> }) {
  const s = useS();
  const [result, setResult] = useState('');
  const keys = Object.keys(args);
  return (
    <IonPage data-testid="interim-page" data-title={title}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton data-testid="interim-back" aria-label="back" onClick={() => void Router.pop()}>
              <IonIcon slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <dl data-testid="interim-args">
          {keys.map((k) => (
            <div key={k} data-arg={k}>
              <dt style={{ fontWeight: 600 }}>{k}</dt>
              <dd data-testid={`arg-${k}`}>{show(args[k])}</dd>
            </div>
          ))}
        </dl>
        <input data-testid="interim-result" style={inputStyle} value={result} onChange={(e) => setResult(e.target.value)} placeholder="result" />
        <IonButton data-testid="interim-close" expand="block" onClick={() => void Router.pop({ param: interimResult(result) })}>
          {s.button_ok || 'OK'}
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

// Called once per page at module level, so each stand-in keeps one component identity.
function interim(title: string): ComponentType<Record<string, unknown>> {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module level
  const Page = (props: Record<string, unknown>) => <InterimPage title={title} args={props} />;
  Page.displayName = title;
  return Page;
}

const shortcuts: Array<{ route: string; param?: Record<string, unknown> }> = [
  { route: 'mesLoginPage' },
  { route: 'iotIndex' },
  { route: '/WebviewPage', param: { url: 'https://example.com/', title: 'Web' } },
  { route: 'repairPage ', param: { state: '2', type: 'INTO' } },
  { route: 'OrderList', param: { select: 1 } },
];

// Pages that have no route name but are pushed as page objects, under their usage name.
const pagePushes: Array<{ name: string; page: ComponentType }> = [
  { name: '原料商情', page: lazy(() => import('../quotation/quotation_index_page').then((m) => ({ default: m.QuotationIndexPage }))) },
];

/** The place of the splash page: the app's name and a way to open any route by name. */
export function HomePage() {
  ScreenUtil.init({ allowFontScaling: false });
  const s = useS();
  const [name, setName] = useState('');
  const [param, setParam] = useState('');
  const [last, setLast] = useState('');

  const open = (route: string, p?: Record<string, unknown>) => {
    Router.to(route, { param: p }).then(
      (r) => setLast(`${JSON.stringify(route)} → ${show(r)}`),
      (e: unknown) => setLast(`${JSON.stringify(route)} ✕ ${e instanceof Error ? e.message : String(e)}`),
    );
  };
  const openTyped = () => {
    let p: Record<string, unknown> | undefined;
    if (param.trim() !== '') {
      try {
        p = JSON.parse(param);
      } catch (e) {
        setLast(`✕ ${(e as Error).message}`);
        return;
      }
    }
    open(name, p);
  };

  return (
    <IonPage data-testid="home-page">
      <IonContent className="ion-padding">
        <div data-testid="splash" style={{ textAlign: 'center', margin: '20vh 0 24px', fontSize: 28 }}>
          {s.app_name || 'Tavrin2.0'}
        </div>
        <input data-testid="route-name" style={inputStyle} value={name} onChange={(e) => setName(e.target.value)} placeholder="route" />
        <input data-testid="route-param" style={inputStyle} value={param} onChange={(e) => setParam(e.target.value)} placeholder="{ }" />
        <IonButton data-testid="route-open" expand="block" onClick={openTyped}>
          {s.button_ok || 'OK'}
        </IonButton>
        {shortcuts.map((c) => (
          <IonButton key={c.route} fill="outline" size="small" onClick={() => open(c.route, c.param)}>
            {JSON.stringify(c.route)}
          </IonButton>
        ))}
        {pagePushes.map((p) => (
          <IonButton key={p.name} data-testid={`push-${p.name}`} fill="outline" size="small" onClick={() => void NavigatorUtils.push(null, createElement(p.page), { name: p.name })}>
            {p.name}
          </IonButton>
        ))}
        <p data-testid="last-result" style={{ wordBreak: 'break-all' }}>
          {last}
        </p>
      </IonContent>
    </IonPage>
  );
}

export const LoginPage = interim('LoginPage');
export const IotIndexPage = interim('IotIndexPage');
export const MaintainPlanPage = interim('MaintainPlanPage');
export const Iot3DBookPage = interim('Iot3DBookPage');
export const StudySandingPage = interim('StudySandingPage');
export const AICaseListPage = interim('AICaseListPage');
export const AIResultMethodPage = interim('AIResultMethodPage');
export const AIEventPage = interim('AIEventPage');
export const AIEventReadPage = interim('AIEventReadPage');
export const AIEventEditPage = interim('AIEventEditPage');
export const AICommandReadPage = interim('AICommandReadPage');
export const AIStudyPage = interim('AIStudyPage');
export const AIAttachReadPage = interim('AIAttachReadPage');
export const WebviewPage = interim('WebviewPage');
export const IotMesTipPage = interim('IotMesTipPage');
export const DeviceRemoteInfo = interim('DeviceRemoteInfo');
export const MaintainNoPage = interim('MaintainNoPage');
export const StatisticsPage = interim('StatisticsPage');
export const SparePartsMgrPage = interim('SparePartsMgrPage');
export const IotHomeMorePage = interim('IotHomeMorePage');
export const QrCodeSignIn = interim('QrCodeSignIn');

// Pages the main scaffold and the home page build or push as page objects (no route of their own).
export const MachineNewPage = interim('MachineNewPage');
export const OndeSearchWeb = interim('OndeSearchWeb');
// Tabs and tools the machine detail page and the process hub build as page objects.

// Pages the quotation home pushes or holds as page objects.

