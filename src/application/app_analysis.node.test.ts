/*
 * Checks which page starts, page ends and logged visits AppAnalysis produces when pages are
 * pushed, popped, cleared or replaced. Most cases drive a NavigatorState that has AppAnalysis as
 * its observer; the first-page and replace cases call the observer's methods directly. A new
 * FakeAnalytics and an empty visits array are set up before each test, so the expected lists hold
 * that test's events alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAnalytics, setAnalytics } from '../plugins/analytics';
import { NavigatorState, PageRoute } from '../router/navigator_state';
import { AppAnalysis } from './app_analysis';

let analytics: FakeAnalytics;
let restore: ReturnType<typeof setAnalytics>;
let visits: Array<[string, number]>;
let nav: NavigatorState;

const route = (name: string | null | undefined) => new PageRoute({ name }, () => null);
/**
 * Reduces each call to its operation and first argument, such as 'pageEnd /', so one list shows
 * the order of ends and starts together.
 */
const calls = () => analytics.calls.map((c) => `${c.op} ${c.args[0]}`);

beforeEach(() => {
  analytics = new FakeAnalytics();
  restore = setAnalytics(analytics);
  visits = [];
  nav = new NavigatorState(route('/'));
  nav.observers = [
    new AppAnalysis({
      insertPushByValue: async (name, type) => {
        visits.push([name, type]);
      },
    }),
  ];
});

afterEach(() => {
  setAnalytics(restore);
});

describe('AppAnalysis', () => {
  it('ends the home page when the first page covers it, and logs the visit', () => {
    nav.push(route('MaintainNoPage'));
    expect(calls()).toEqual(['pageEnd /', 'pageStart MaintainNoPage']);
    expect(visits).toEqual([['MaintainNoPage', 0]]);
  });

  it('counts nothing for the navigator\'s first page', () => {
    // With null as the previous route, didPush returns before it reaches _end or _start.
    new AppAnalysis({ insertPushByValue: async (n, t) => visits.push([n, t]) }).didPush(route('/'), null);
    expect(calls()).toEqual([]);
    expect(visits).toEqual([]);
  });

  it.each([undefined, null, ''])('gives a page named %j no start, end or visit; the named page below still ends and restarts', (name) => {
    nav.push(route('ClockIn'));
    // Both lists are emptied after the setup push, so the one ClockIn visit expected below comes
    // from the pop: the page that comes back is started, and logged, again.
    analytics.calls.length = 0;
    visits.length = 0;
    nav.push(route(name));
    nav.pop();
    expect(calls()).toEqual(['pageEnd ClockIn', 'pageStart ClockIn']);
    expect(visits).toEqual([['ClockIn', 0]]);
  });

  it('reports the end of the popped page and the start of the one that comes back', () => {
    nav.push(route('iotIndex'));
    nav.push(route('ClockIn'));
    analytics.calls.length = 0;
    nav.pop({ saved: true });
    expect(calls()).toEqual(['pageEnd ClockIn', 'pageStart iotIndex']);
  });

  it('on clearing the stack ends the top page and starts the sign-in page', () => {
    nav.push(route('iotIndex'));
    analytics.calls.length = 0;
    nav.pushAndRemoveAll(route('mesLoginPage'));
    expect(calls()).toEqual(['pageEnd iotIndex', 'pageStart mesLoginPage']);
  });

  it('on replace ends the old page and starts the new one', () => {
    const a = new AppAnalysis({ insertPushByValue: async (n, t) => visits.push([n, t]) });
    a.didReplace({ newRoute: route('B'), oldRoute: route('A') });
    // A null old route and an empty new name both make pageName return null, so this call adds
    // nothing to either list.
    a.didReplace({ newRoute: route(''), oldRoute: null });
    expect(calls()).toEqual(['pageEnd A', 'pageStart B']);
    expect(visits).toEqual([['B', 0]]);
  });

  it('survives a failing log write', async () => {
    // The rejection is caught inside _start without being awaited, so push returns normally.
    nav.observers = [new AppAnalysis({ insertPushByValue: () => Promise.reject(new Error('no db')) })];
    expect(() => nav.push(route('ClockIn'))).not.toThrow();
  });
});
