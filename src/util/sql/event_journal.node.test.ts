/*
 * Plays several browser tabs inside one process: each tab is an EventJournal with its own id, and
 * all share one in-memory storage and one fake lock manager. Closing a tab only drops its life
 * lock, which leaves its journal behind for another tab to adopt.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventJournal, type JournalEntry, type JournalLocks, type JournalStorage } from './event_journal.ts';

class MemoryStorage implements JournalStorage {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}

/** Web Locks of one browser: a lock whose work never ends is held until its tab closes. */
class Locks implements JournalLocks {
  readonly held = new Set<string>();
  private tail: Promise<unknown> = Promise.resolve();
  async request(name: string, callback: () => Promise<unknown>): Promise<unknown> {
    // The journal's callback for this lock never settles, so it must stay out of the queue below,
    // where it would block every later request.
    if (name.startsWith('usage-events-tab:')) {
      this.held.add(name);
      return callback();
    }
    // Other locks run one after another, which is what makes two simultaneous adoptions exclusive.
    const run = this.tail.then(callback);
    this.tail = run.catch(() => undefined);
    return run;
  }
  /**
   * Lists the life locks alone; that is enough, since adoption looks only for tab names among
   * them.
   */
  async query() {
    return { held: [...this.held].map((name) => ({ name })) };
  }
  close(tab: EventJournal) {
    this.held.delete(`usage-events-tab:${tab.tabId}`);
  }
}

const entry = (tab: EventJournal, value: string): JournalEntry => ({ uid: tab.newUid(), account: 13800000001, time: 1000, value, type: 1 });
/**
 * Adding an entry saves it in a promise callback; one timer turn lets those callbacks run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('journal of events not yet stored', () => {
  it('hands the events of a closed tab to the next tab once, and keeps them until that one stored them', async () => {
    const storage = new MemoryStorage();
    const locks = new Locks();
    const closed = new EventJournal(storage, locks, 'a');
    const stored = entry(closed, 'stored');
    closed.add(stored);
    closed.add(entry(closed, 'waiting 1'));
    closed.add(entry(closed, 'waiting 2'));
    await settle();
    closed.release([stored.uid]);
    const live = new EventJournal(storage, locks, 'b');
    live.add(entry(live, 'live tab'));
    locks.close(closed);

    const next = new EventJournal(storage, locks, 'c');
    // Tabs c and d compete for the same orphan. The adopt lock lets c finish first, and by then
    // the journal of a is removed, so d finds nothing and the events appear once.
    const [first, again] = await Promise.all([next.adoptOrphans(), new EventJournal(storage, locks, 'd').adoptOrphans()]);
    expect([...first, ...again].map((e) => e.value)).toEqual(['waiting 1', 'waiting 2']);
    expect(storage.getItem('usage-events-pending:a')).toBeNull();
    // The live tab keeps its own; the taker keeps the adopted until it has stored them.
    expect(JSON.parse(storage.getItem('usage-events-pending:b') ?? '[]').map((e: JournalEntry) => e.value)).toEqual(['live tab']);
    expect(JSON.parse(storage.getItem('usage-events-pending:c') ?? '[]')).toHaveLength(2);
    next.release(first.map((e) => e.uid));
    expect(storage.getItem('usage-events-pending:c')).toBeNull();
  });

  it('skips a damaged journal and keeps working when the storage is full', async () => {
    const storage = new MemoryStorage();
    const locks = new Locks();
    storage.setItem('usage-events-pending:gone', '{not json');
    // The entry 'x' lacks its account, time and type and is dropped by itself; 'y' is complete, as
    // null is an allowed value.
    storage.setItem('usage-events-pending:half', JSON.stringify([{ uid: 'x', value: 'no account' }, { uid: 'y', account: 1, time: 2, value: null, type: 3 }]));
    const tab = new EventJournal(storage, locks, 'c');
    expect((await tab.adoptOrphans()).map((e) => e.uid)).toEqual(['y']);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    expect(() => tab.add(entry(tab, 'still logged'))).not.toThrow();
  });
});
