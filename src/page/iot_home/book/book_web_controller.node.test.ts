import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HistoryProbe, IframeBookWebView } from './book_web_controller';

const START = 'https://manual.example/#/';

/** A frame of another origin: neither its address nor its history can be read. */
function foreignFrame() {
  const blocked = () => {
    throw new Error('cross-origin');
  };
  return { src: START, contentWindow: { get location() { return blocked(); }, get history() { return blocked(); } } } as unknown as HTMLIFrameElement;
}

class FakeHistory implements HistoryProbe {
  len = 1;
  backs = 0;
  t = 0;
  length() {
    return this.len;
  }
  back() {
    this.backs++;
  }
  now() {
    return this.t;
  }
}

let view: IframeBookWebView;
let history: FakeHistory;
let urls: string[];

beforeEach(() => {
  vi.useFakeTimers();
  history = new FakeHistory();
  view = new IframeBookWebView(history);
  urls = [];
  view.onUrlChanged((u) => urls.push(u));
  view.attach(foreignFrame(), START);
  view.loaded();
});
afterEach(() => {
  view.close();
  vi.useRealTimers();
});

describe('web view of a manual on another origin', () => {
  it('reports the start after the first load, leaves it on a hash step and comes back by one step back', () => {
    expect(urls).toEqual([START]);
    history.len = 2; // a hash route inside the manual
    vi.advanceTimersByTime(300);
    expect(urls.at(-1)).toBe('');
    view.goBack();
    expect(history.backs).toBe(1);
    expect(urls.at(-1)).toBe(START);
  });

  it('counts a full page load once, and does not count the load of its own step back', () => {
    history.len = 2;
    vi.advanceTimersByTime(300);
    view.loaded();
    expect(urls).toEqual([START, '']);
    view.goBack();
    history.t = 500;
    view.loaded();
    expect(urls.at(-1)).toBe(START);
    // A new step after going back replaces the forward entry: the history does not grow, the load counts.
    history.t = 5000;
    view.loaded();
    expect(urls.at(-1)).toBe('');
  });
});
