import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyPage } from './lazy_page';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

const frame = (child: React.ReactNode) => <Suspense fallback={<p>waiting</p>}>{child}</Suspense>;

describe('lazyPage', () => {
  it('builds a page whose module is in at once, with no waiting frame', async () => {
    const Page = lazyPage(async () => ({ Counter }), 'Counter');
    await Page.preload();
    act(() => {
      render(frame(<Page label="ready" />));
    });
    // In the first commit: a suspended build would have shown the fallback and held the page back.
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('ready 0');
  });

  it('waits for a module not yet in, and keeps the page it built once the module is in', async () => {
    let release!: () => void;
    const Page = lazyPage(() => new Promise<{ Counter: typeof Counter }>((ok) => (release = () => ok({ Counter }))), 'Counter');
    const view = render(frame(<Page label="late" />));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => release());
    const button = await screen.findByRole('button');
    act(() => button.click());
    expect(button.textContent).toBe('late 1');
    // A new build of the parent, now that the module is in, must not build the page afresh.
    view.rerender(frame(<Page label="late" />));
    expect(screen.getByRole('button')).toBe(button);
    expect(button.textContent).toBe('late 1');
  });
});
