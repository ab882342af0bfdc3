// A frame shows whatever a server answers, its error pages included, and cannot tell the app what
// came back. So the app asks for the page itself first: an HTTP error or no connection at all is
// a failure the user is told of. A server that does not let the app read its answer (no CORS) is
// framed as before, since its status cannot be known.
import { useEffect, useState } from 'react';
import { ListErrorView } from '../base/loading_view';

// The frame sends its server no referrer (the app's address is none of its business), nor does its check.
const PROBE: RequestInit = { credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' };

/** True when the page at `url` cannot be shown: its server answers an HTTP error or cannot be reached. */
export async function frameFails(url: string, fetcher: typeof fetch = fetch): Promise<boolean> {
  try {
    const reply = await fetcher(url, { ...PROBE, mode: 'cors' });
    return reply.status >= 400;
  } catch {
    // Refused for CORS or unreachable: only a request that does not read the answer tells them apart.
    try {
      await fetcher(url, { ...PROBE, mode: 'no-cors' });
      return false;
    } catch {
      return true;
    }
  }
}

export type FrameCheck = { status: 'checking' | 'shown' | 'failed'; retry: () => void };

/** Checks `url` before it is framed (again on `retry`); nothing to check without an address. */
export function useFrameCheck(url: string | null): FrameCheck {
  const [status, setStatus] = useState<FrameCheck['status']>('checking');
  const [round, setRound] = useState(0);
  useEffect(() => {
    if (url === null || round < 0) return;
    let gone = false;
    setStatus('checking');
    void frameFails(url).then((fails) => {
      if (!gone) setStatus(fails ? 'failed' : 'shown');
    });
    return () => {
      gone = true;
    };
  }, [url, round]);
  return { status, retry: () => setRound((r) => r + 1) };
}

/** In place of a page that could not be shown: the failure view; a tap tries again. */
export function FrameFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <button
      type="button"
      data-testid="frame-failed"
      onClick={onRetry}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      <ListErrorView />
    </button>
  );
}
