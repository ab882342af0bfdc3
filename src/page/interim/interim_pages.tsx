// Stand-ins for the screens that are not built yet: each shows its title and the arguments the route
// table gave it, and can be closed with or without a result. Feature work replaces them one by one
// in src/router/route_table.ts; none of them is a finished screen.
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { type ComponentType, useState } from 'react';
import { useS } from '../../generated/l10n';
import { Router } from '../../router/router';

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

export const StudySandingPage = interim('StudySandingPage');
export const AIEventEditPage = interim('AIEventEditPage');
export const AIStudyPage = interim('AIStudyPage');
