/*
 * Drives lazyPage through loads that are ready, late, failing and then working again, and checks
 * what is drawn and how often the loader runs. Each test makes its own lazy page, since the loaded
 * module and the pending fetch live in the closure of that call. Counter holds state, so its
 * number shows whether a page was kept or built afresh. The loader mocks are swapped in mid-test,
 * which keeps their call counts running across failure and retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';
import { RouteErrorBoundary } from './route_error_boundary';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function Broken(): never {
  throw new Error('broken page');
}

const frame = (child: React.ReactNode) => <Suspense fallback={<p>waiting</p>}>{child}</Suspense>;

describe('lazyPage', () => {
  it('builds a page whose module is in at once, with no waiting frame', async () => {
    const Page = lazyPage(async () => ({ Counter }), 'Counter');
    await Page.preload();
    // Once this settles the module is stored, so the build below uses Counter itself instead of a
    // lazy component that would suspend.
    act(() => {
      render(frame(<Page label="ready" />));
    });
    // In the first commit: a suspended build would have shown the fallback and held the page back.
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('ready 0');
  });

  it('waits for a module not yet in, and keeps the page it built once the module is in', async () => {
    let release!: () => void;
    // Hands the promise's resolve out to the test, which then decides when the module arrives.
    const Page = lazyPage(() => new Promise<{ Counter: typeof Counter }>((ok) => (release = () => ok({ Counter }))), 'Counter');
    const view = render(frame(<Page label="late" />));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => release());
    const button = await screen.findByRole('button');
    act(() => button.click());
    expect(button.textContent).toBe('late 1');
    // A new build of the parent, now that the module is in, must not build the page afresh.
    view.rerender(frame(<Page label="late" />));
    // The same DOM node with its count of 1 shows the page was kept; a remount would give a new
    // button at "late 0".
    expect(screen.getByRole('button')).toBe(button);
    expect(button.textContent).toBe('late 1');
  });
});

describe('lazyPage whose module cannot be fetched', () => {
  const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

  it('shows the no-network view in place; a tap fetches afresh and builds the page', async () => {
    const load = vi.fn(offline);
    const Page = lazyPage(load, 'Counter');
    render(<RouteErrorBoundary>{frame(<Page label="again" />)}</RouteErrorBoundary>);
    // This id is on the full view from the error page module; the bare note drawn until that
    // module loads does not carry it, so the search waits for the module.
    const retry = await screen.findByTestId('load-retry');
    expect(retry.textContent).toBe('No network connection, please check the network and try again');
    // One fetch for the failed build: React builds a suspended page again, which must not fetch again.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('erro-page')).toBeNull();

    load.mockImplementation(async () => ({ Counter }) as never);
    fireEvent.click(retry);
    expect((await screen.findByRole('button')).textContent).toBe('again 0');
    // One failed fetch and one for the tap.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('load-failed-page')).toBeNull();
  });

  it('fetches afresh for a new build after a failure; a failed preload leaves the next build to fetch', async () => {
    const load = vi.fn(offline);
    const Page = lazyPage(load, 'Counter');
    // Calls the loader directly and leaves the lazy component untouched, so the build below makes
    // the second fetch and fails by itself.
    await expect(Page.preload()).rejects.toThrow('Failed to fetch');
    const first = render(frame(<Page label="one" />));
    await screen.findByTestId('load-retry');
    expect(load).toHaveBeenCalledTimes(2);
    first.unmount();
    load.mockImplementation(async () => ({ Counter }) as never);
    // The failure shown by the first build gave the page a new lazy component; the old one would
    // stay failed and never reach the third fetch.
    render(frame(<Page label="two" />));
    expect((await screen.findByRole('button')).textContent).toBe('two 0');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('as a part of a page or a dialog, shows the message as a note in its box, and a tap builds it', async () => {
    const load = vi.fn(offline);
    const Part = lazyPage(load, 'Counter', { part: true });
    render(frame(<Part label="part" />));
    const retry = await screen.findByTestId('load-retry');
    expect(retry.textContent).toBe('No network connection, please check the network and try again');
    expect(screen.queryByTestId('load-failed-page')).toBeNull();
    // The message must not bring a page frame of its own into the dialog or page that holds the
    // part.
    expect(retry.closest('.ion-page')).toBeNull();
    load.mockImplementation(async () => ({ Counter }) as never);
    fireEvent.click(retry);
    expect((await screen.findByRole('button')).textContent).toBe('part 0');
  });

  it('leaves a failure of the loaded page itself to the route error page', async () => {
    const errors = console.error;
    // React logs errors caught by a boundary; the finally block puts the logger back even when an
    // expectation fails.
    console.error = () => {};
    try {
      // The fetch succeeds here and the error comes from rendering, so it is not a load error and
      // must reach the outer boundary.
      const Page = lazyPage(async () => ({ Broken }), 'Broken');
      render(<RouteErrorBoundary>{frame(<Page />)}</RouteErrorBoundary>);
      expect((await screen.findByTestId('erro-text')).textContent).toBe('broken page');
      expect(screen.queryByTestId('load-failed-page')).toBeNull();
    } finally {
      console.error = errors;
    }
  });
});
