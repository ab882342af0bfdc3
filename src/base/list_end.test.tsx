import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useListEnd } from './list_end';

// An intersection observer whose reports come when the test says a frame has passed: each
// observe() reports once where the end stands, as the browser's does after layout.
let visible = false;
let pending: (() => void)[] = [];
class FakeObserver {
  constructor(private readonly report: (entries: { isIntersecting: boolean; target: Element }[]) => void) {}
  observe(target: Element) {
    pending.push(() => this.report([{ isIntersecting: visible, target }]));
  }
  unobserve() {}
  disconnect() {}
}

const frame = () =>
  act(() => {
    const due = pending;
    pending = [];
    for (const r of due) r();
  });

type Props = { active: boolean; busy: boolean; rows: number; onEnd: () => void; pulled?: boolean };
function List({ pulled, ...props }: Props) {
  const end = useRef<HTMLDivElement>(null);
  const listEnd = useListEnd(end, props);
  if (pulled) listEnd.pulledWhileBusy();
  return <div ref={end} />;
}

beforeEach(() => {
  visible = false;
  pending = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

/** A list of 10 rows, its end in view or not, that then runs the load-more `steps`. */
async function run(inView: boolean, steps: Partial<Omit<Props, 'onEnd'>>[]) {
  visible = inView;
  const onEnd = vi.fn();
  let props: Props = { active: true, busy: false, rows: 10, onEnd };
  const view = render(<List {...props} />);
  await frame();
  for (const step of steps) {
    props = { ...props, ...step };
    view.rerender(<List {...props} />);
    await frame();
  }
  return onEnd.mock.calls.length;
}

describe('useListEnd', () => {
  it.each([
    { name: 'a load that brought rows, the end in view: the next page at once', inView: true, steps: [{ busy: true }, { rows: 12 }, { busy: false }], asks: 1 },
    { name: 'rows and the end of the load together', inView: true, steps: [{ busy: true }, { busy: false, rows: 20 }], asks: 1 },
    { name: 'the end out of view: nothing', inView: false, steps: [{ busy: true }, { rows: 20 }, { busy: false }], asks: 0 },
    { name: 'an empty page or a failure: nothing', inView: true, steps: [{ busy: true }, { busy: false }], asks: 0 },
    { name: 'the page that said no more: nothing', inView: true, steps: [{ busy: true }, { rows: 12 }, { busy: false, active: false }], asks: 0 },
    { name: 'rows that come while no load is out (a refresh): nothing', inView: true, steps: [{ rows: 0 }, { rows: 10 }], asks: 0 },
    { name: 'the list as first drawn: nothing', inView: true, steps: [], asks: 0 },
    { name: 'a pull refused while a load was out, that load bringing nothing: the end looked at again', inView: true, steps: [{ busy: true }, { pulled: true }, { pulled: false, busy: false }], asks: 1 },
    { name: 'a pull refused while a load was out, the end then out of view: nothing', inView: false, steps: [{ busy: true }, { pulled: true }, { pulled: false, busy: false }], asks: 0 },
  ])('$name', async ({ inView, steps, asks }) => {
    expect(await run(inView, steps)).toBe(asks);
  });

  it('asks once a load, then stops at the load that brought nothing', async () => {
    expect(await run(true, [{ busy: true }, { rows: 12 }, { busy: false }, { busy: true }, { busy: false }, { busy: false }])).toBe(1);
  });
});
