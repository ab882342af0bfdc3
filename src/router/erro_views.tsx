// The error page and the no-network view as the boundaries show them. Their module, with the Ionic
// parts it draws, loads once the first screens are up (`preloadErroPage`), so that it is in before
// the network can go; until it is, a bare note says the same.
import { type CSSProperties, useEffect, useState } from 'react';
import { useS } from '../generated/l10n';

type ErroModule = typeof import('./erro_page');

let erro: ErroModule | undefined;
let loading: Promise<ErroModule> | undefined;

/** Fetches the error page's module; a failed fetch is tried again by the next call. */
export function preloadErroPage(): Promise<void> {
  loading ??= import('./erro_page').then(
    (m) => (erro = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading.then(() => undefined);
}

function useErroModule(): ErroModule | undefined {
  const [module, setModule] = useState(erro);
  useEffect(() => {
    if (!module) preloadErroPage().then(() => setModule(erro), () => {});
  }, [module]);
  return module;
}

function BareNote({ testId, text, onTap }: { testId: string; text: string; onTap?: () => void }) {
  return (
    <div className="ion-page" data-testid={testId} style={bare}>
      <button type="button" onClick={onTap} style={{ minHeight: 44, padding: 16, border: 'none', background: 'transparent', color: '#666666', fontSize: 16 }}>
        {text}
      </button>
    </div>
  );
}

export function ErroView({ error }: { error: string }) {
  const module = useErroModule();
  return module ? <module.ErroPage error={error} /> : <BareNote testId="erro-page" text={error} />;
}

export function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  const module = useErroModule();
  return module ? <module.LoadFailedPage onRetry={onRetry} /> : <BareNote testId="load-failed-page" text={s.http_no_network} onTap={onRetry} />;
}

/** The no-network message in the box of a part that could not be fetched (a dialog, a panel); a tap fetches it again. */
export function LoadFailedNote({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  return (
    <button type="button" data-testid="load-retry" onClick={onRetry} style={note}>
      {s.http_no_network}
    </button>
  );
}

const note: CSSProperties = {
  minHeight: 44,
  maxWidth: 'calc(100vw - 48px)',
  padding: 16,
  border: 'none',
  borderRadius: 8,
  background: '#FFFFFF',
  color: '#666666',
  fontSize: 16,
  overflowWrap: 'break-word',
  cursor: 'pointer',
};

const bare: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#F5F5F5' };
