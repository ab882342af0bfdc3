// Usage events that are logged but not yet stored in the database are also written, at once, to a
// small journal in the key-value storage of the page: it is synchronous and has a store of its own,
// so a page closed before the batch was written, or a database store that stays full, costs nothing.
// Each tab keeps its own journal and holds a Web Lock for its life; a journal whose tab is gone is
// taken over by the next tab that writes events.

/** One logged event as the journal keeps it. */
export type JournalEntry = { uid: string; account: number; time: number; value: string | null; type: number };

/** The page's key-value storage (localStorage), or a map in tests. */
export interface JournalStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The part of the Web Locks API the journal uses. */
export interface JournalLocks {
  request(name: string, callback: () => Promise<unknown>): Promise<unknown>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

const PREFIX = 'usage-events-pending:';
const TAB_LOCK = 'usage-events-tab:';
const ADOPT_LOCK = 'usage-events-adopt';

function isEntry(v: unknown): v is JournalEntry {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  return typeof e.uid === 'string' && typeof e.account === 'number' && typeof e.time === 'number' && typeof e.type === 'number' && (typeof e.value === 'string' || e.value === null);
}

function parse(text: string | null): JournalEntry[] {
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isEntry) : [];
  } catch {
    return [];
  }
}

export class EventJournal {
  private readonly key: string;
  private entries: JournalEntry[] = [];
  /** Settles once this tab holds its life lock: before that its journal could pass for an orphan. */
  private readonly alive: Promise<void>;
  private counter = 0;

  constructor(
    private readonly storage: JournalStorage | null,
    private readonly locks: JournalLocks | null,
    readonly tabId: string = globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`,
  ) {
    this.key = PREFIX + tabId;
    this.alive = locks
      ? new Promise<void>((granted) => {
          locks.request(TAB_LOCK + tabId, () => {
            granted();
            return new Promise(() => {});
          }).catch(() => granted());
        })
      : Promise.resolve();
  }

  /** A new entry's id, unique across tabs. */
  newUid(): string {
    return `${this.tabId}:${++this.counter}`;
  }

  /** Keeps `entry` until `release` names it. */
  add(entry: JournalEntry): void {
    this.entries.push(entry);
    void this.alive.then(() => this.save());
  }

  /** Forgets the entries that are now stored in the database. */
  release(uids: Iterable<string>): void {
    const gone = new Set(uids);
    this.entries = this.entries.filter((e) => !gone.has(e.uid));
    this.save();
  }

  /** Moves the journals of tabs that are gone into this one and gives their entries. */
  async adoptOrphans(): Promise<JournalEntry[]> {
    const storage = this.storage;
    const locks = this.locks;
    // Without Web Locks a live tab cannot be told from a closed one: nothing is taken over.
    if (!storage || !locks) return [];
    await this.alive;
    const adopted: JournalEntry[] = [];
    await locks.request(ADOPT_LOCK, async () => {
      const held = new Set(((await locks.query()).held ?? []).map((l) => l.name));
      const orphans: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(PREFIX) && key !== this.key && !held.has(TAB_LOCK + key.slice(PREFIX.length))) orphans.push(key);
      }
      for (const key of orphans) adopted.push(...parse(storage.getItem(key)));
      // Written here before the orphans go, so that a close in between leaves a copy, not none.
      this.entries.push(...adopted);
      this.save();
      for (const key of orphans) storage.removeItem(key);
    });
    return adopted;
  }

  private save(): void {
    if (!this.storage) return;
    try {
      if (this.entries.length === 0) this.storage.removeItem(this.key);
      else this.storage.setItem(this.key, JSON.stringify(this.entries));
    } catch (e) {
      // A full key-value store only loses the journal: the events still go to the database.
      console.warn('usage-event journal not written:', e instanceof Error ? e.message : String(e));
    }
  }
}

/** The page's journal: localStorage and the Web Locks where the page has them. */
export function pageJournal(): EventJournal {
  const storage = typeof localStorage !== 'undefined' ? localStorage : null;
  const locks = typeof navigator !== 'undefined' && navigator.locks ? (navigator.locks as unknown as JournalLocks) : null;
  return new EventJournal(storage, locks);
}
