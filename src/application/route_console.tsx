// The route console of end-to-end builds: the app's name, a way to open any route by name with a
// JSON parameter, and what the route closed with.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { type ComponentType, createElement, useState } from 'react';
import { useS } from '../generated/l10n';
import { lazyPage } from '../router/lazy_page';
import { NavigatorUtils } from '../router/navigator_utils';
import { Router } from '../router/router';
import { ScreenUtil } from '../style/screen_util';

/**
 * Turns whatever a route closed with into one line of text. Strings keep their quotes, so "1" and
 * 1 stay apart, and a route closed without a result shows a dash, unlike one that returned null.
 */
function show(value: unknown): string {
  if (value === undefined) return '—';
  try {
    // JSON.stringify gives undefined for a function or a symbol; String then supplies the text.
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Reached when JSON.stringify throws, as it does for a cyclic object or a BigInt: 10n shows as
    // 10.
    return String(value);
  }
}

const inputStyle = { width: '100%', boxSizing: 'border-box', padding: 8, fontSize: 16, marginBottom: 8 } as const;

/**
 * Route names are matched as written, so the space at the end of 'repairPage ' belongs to the
 * name. The buttons print names through JSON.stringify, whose quotes make that space visible.
 */
const shortcuts: Array<{ route: string; param?: Record<string, unknown> }> = [
  { route: 'mesLoginPage' },
  { route: 'iotIndex' },
  { route: '/WebviewPage', param: { url: 'https://example.com/', title: 'Web' } },
  { route: 'repairPage ', param: { state: '2', type: 'INTO' } },
  { route: 'OrderList', param: { select: 1 } },
];

// Pages that have no route name but are pushed as page objects, under their usage name.
const pagePushes: Array<{ name: string; page: ComponentType }> = [
  { name: '原料商情', page: lazyPage(() => import('../page/quotation/quotation_index_page'), 'QuotationIndexPage') },
];

export function RouteConsole() {
  ScreenUtil.init({ allowFontScaling: false });
  const s = useS();
  const [name, setName] = useState('');
  const [param, setParam] = useState('');
  const [last, setLast] = useState('');

  const open = (route: string, p?: Record<string, unknown>) => {
    // Nothing waits for the result here, so another route can be opened meanwhile; the line shows
    // whichever outcome arrived last.
    Router.to(route, { param: p }).then(
      (r) => setLast(`${JSON.stringify(route)} → ${show(r)}`),
      (e: unknown) => setLast(`${JSON.stringify(route)} ✕ ${e instanceof Error ? e.message : String(e)}`),
    );
  };
  const openTyped = () => {
    let p: Record<string, unknown> | undefined;
    // A blank field means no parameter at all, which differs from typing {}.
    if (param.trim() !== '') {
      try {
        // Type an object here: JSON.parse also accepts 5 or [1], and the declared type does not
        // check that at run time.
        p = JSON.parse(param);
      } catch (e) {
        // Bad JSON opens nothing; the parser's message takes the place of the last result.
        setLast(`✕ ${(e as Error).message}`);
        return;
      }
    }
    // The name goes on untrimmed, so that names ending in a space can be typed.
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
