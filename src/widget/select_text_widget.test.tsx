/*
 * Tests the form row and its list page against a fake navigator. A tap on the row pushes a route,
 * which the fake only records; the test then renders that page or closes the route itself, and the
 * closing value travels through a promise to `onResult`. Long presses take another path, to a
 * dialog on the overlay stack, which is emptied after each test. Routes are cleared before each
 * test because they are shared by the whole file.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { popTopOverlay } from './overlay_stack';
import { countItems, SelectPage, SelectTextWidget } from './select_text_widget';

// A navigator that records the pushed routes and lets the test close them.
const nav = vi.hoisted(() => {
  // Open routes, the newest last. Each keeps the `resolve` of the promise its `push` returned.
  const routes: { name: string; page: unknown; resolve: (v: unknown) => void }[] = [];
  return {
    routes,
    currentState: {
      // Builds the page at once but does not render it. The promise body runs synchronously, so
      // tests can look at `nav.routes` right after the click; the promise stays pending until
      // `pop`.
      push(route: { settings: { name: string }; builder: () => unknown }) {
        return new Promise((resolve) => routes.push({ name: route.settings.name, page: route.builder(), resolve }));
      },
      // Removes the newest route and settles its promise; on an empty stack it does nothing and
      // still returns true.
      pop(result?: unknown) {
        routes.pop()?.resolve(result);
        return true;
      },
    },
  };
});
// Vitest moves this call above the imports, so its factory may use `nav` only because that comes
// from `vi.hoisted`.
vi.mock('../router/router', () => ({ Router: { navigatorKey: nav } }));

beforeEach(() => {
  // Empties the array in place, because `push` and `pop` hold on to this same array.
  nav.routes.length = 0;
});
afterEach(async () => {
  // Takes overlays off one at a time until `popTopOverlay` reports none left; the turn of the
  // timer queue below lets the resulting updates finish inside `act`.
  while (popTopOverlay()) {}
  await act(async () => new Promise((r) => setTimeout(r, 0)));
});

const valueArea = () => screen.getByTestId('select-text-value-area');

describe('SelectTextWidget', () => {
  it('opens the list page over selectList (it wins over page) and hands on the tapped index', async () => {
    const onResult = vi.fn();
    render(<SelectTextWidget caption="Type" onResult={onResult} selectList={['a', 'b', 'c']} page={<div>other</div>} />);
    fireEvent.click(valueArea());
    expect(nav.routes).toHaveLength(1);
    expect(nav.routes[0].name).toBe('repairedOrderPage');
    // The fake navigator shows nothing, so the recorded page has to be rendered by hand before it
    // can be tapped.
    render(nav.routes[0].page as ReactNode);
    const items = screen.getAllByTestId('select-page-item');
    expect(items).toHaveLength(3);
    // The test id sits on the wrapper; the click handler is on the button, its first child.
    fireEvent.click(items[1].firstElementChild as HTMLElement);
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(1));
  });

  it('hands on what a supplied page returns, and none when backed out', async () => {
    const onResult = vi.fn();
    const page = <div>picker</div>;
    render(<SelectTextWidget caption="Device" onResult={onResult} page={page} />);
    fireEvent.click(valueArea());
    // `toBe` checks that the very element supplied is pushed, not a copy or a wrapper.
    expect(nav.routes[0].page).toBe(page);
    nav.currentState.pop({ Code: 'SL001001' });
    await waitFor(() => expect(onResult).toHaveBeenCalledWith({ Code: 'SL001001' }));
    fireEvent.click(valueArea());
    // Popping without a value settles the promise with undefined, and `onResult` is still called:
    // the caller has to accept undefined as "nothing chosen".
    nav.currentState.pop();
    await waitFor(() => expect(onResult).toHaveBeenLastCalledWith(undefined));
  });

  it('a tap on the caption opens the picker as a tap on the value does; Enter on the row too', async () => {
    const onResult = vi.fn();
    render(<SelectTextWidget caption="Type" isNeed onResult={onResult} page={<div>picker</div>} />);
    fireEvent.click(screen.getByTestId('select-text-caption'));
    expect(nav.routes).toHaveLength(1);
    nav.currentState.pop({ Code: 'out' });
    await waitFor(() => expect(onResult).toHaveBeenCalledWith({ Code: 'out' }));
    fireEvent.keyDown(screen.getByRole('button', { name: /Type/ }), { key: 'Enter' });
    // One route again, since the earlier one was popped: Enter has pushed a new one.
    expect(nav.routes).toHaveLength(1);
  });

  it('read-only: no arrow and taps do nothing, but a long press still shows the value', async () => {
    // A list is supplied, so `isProhibit` alone is what keeps the taps from opening a page.
    render(<SelectTextWidget caption="Parts" onResult={() => {}} hinText="a,b,c" isProhibit isOpenDialog selectList={['x']} />);
    expect(screen.queryByTestId('select-text-arrow')).toBeNull();
    fireEvent.click(valueArea());
    fireEvent.click(screen.getByTestId('select-text-caption'));
    expect(nav.routes).toHaveLength(0);
    // A context menu event counts as the long press here. The title's 3 comes from splitting
    // "a,b,c" at its commas.
    fireEvent.contextMenu(valueArea());
    expect((await screen.findByTestId('select-text-dialog-title')).textContent).toBe('Selected (3): ');
  });

  // The first two cases have the dialog enabled and fail on the empty value; the third has a value
  // and fails on the missing permission.
  it.each([
    { name: 'empty value: no dialog', hinText: '', isOpenDialog: true, dialog: false },
    { name: 'the text "null" counts as empty', hinText: 'null', isOpenDialog: true, dialog: false },
    { name: 'without isOpenDialog: no dialog', hinText: 'a', isOpenDialog: false, dialog: false },
  ])('long press, $name', async ({ hinText, isOpenDialog, dialog }) => {
    render(<SelectTextWidget caption="C" onResult={() => {}} hinText={hinText} isOpenDialog={isOpenDialog} />);
    expect(screen.getByTestId('select-text-value').textContent).toBe(hinText === 'null' ? '' : hinText);
    fireEvent.contextMenu(valueArea());
    // Gives a dialog time to appear before its absence is checked; an immediate check could pass
    // too early.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByTestId('select-text-dialog') !== null).toBe(dialog);
  });

  it('counts the parts of a value at its commas', () => {
    expect([countItems('a,b,c'), countItems('abc')]).toEqual([3, 1]);
  });

  it('marks a required row and colours the value grey unless a colour is given', () => {
    const { rerender } = render(<SelectTextWidget caption="Name" onResult={() => {}} isNeed hinText="x" />);
    expect(screen.getByText('*')).toBeTruthy();
    // The grey is `Constants.dividerColor`, used when no colour is given. The style reads back in
    // rgb form, which is why "#000000" is compared as "rgb(0, 0, 0)" below.
    expect(screen.getByTestId('select-text-value').style.color).toBe('rgba(117, 117, 117, 0.349)');
    rerender(<SelectTextWidget caption="Name" onResult={() => {}} hinText="x" color="#000000" />);
    expect(screen.queryByText('*')).toBeNull();
    expect(screen.getByTestId('select-text-value').style.color).toBe('rgb(0, 0, 0)');
  });

  it('the list page alone closes with the entry index', () => {
    render(<SelectPage selectList={['x', 'y']} />);
    // Nothing was tapped to open this page, so a route is added by hand for `pop` to close.
    nav.routes.push({ name: 'repairedOrderPage', page: null, resolve: vi.fn() });
    // Taken before the click, because `pop` removes the entry and `nav.routes[0]` would then be
    // undefined.
    const resolve = nav.routes[0].resolve;
    fireEvent.click(screen.getAllByTestId('select-page-item')[0].firstElementChild as HTMLElement);
    expect(resolve).toHaveBeenCalledWith(0);
  });
});
