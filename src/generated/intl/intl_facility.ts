// The message-catalogue facility the generated catalogues are built on:
// locale-name forms, the process default locale and the process-wide look-up.

/** A message of a catalogue: called with its argument list, gives its text. */
export type MessageFn = (args?: readonly unknown[]) => string;

/** A constant text as a message. */
export function simpleMessage(text: string): MessageFn {
  return () => text;
}

/**
 * The messages of a catalogue of constant texts, as a read-only map by key in the texts' order.
 * Each message is made on first use: building all of them costs a start-up a 1,296-entry map.
 */
export class TextMessages implements ReadonlyMap<string, MessageFn> {
  private readonly made = new Map<string, MessageFn>();

  constructor(private readonly texts: Readonly<Record<string, string>>) {}

  get size(): number {
    return Object.keys(this.texts).length;
  }

  has(key: string): boolean {
    return Object.hasOwn(this.texts, key);
  }

  get(key: string): MessageFn | undefined {
    if (!this.has(key)) return undefined;
    let fn = this.made.get(key);
    if (fn === undefined) {
      fn = simpleMessage(this.texts[key]);
      this.made.set(key, fn);
    }
    return fn;
  }

  forEach(callback: (value: MessageFn, key: string, map: ReadonlyMap<string, MessageFn>) => void, thisArg?: unknown): void {
    for (const [key, value] of this.entries()) callback.call(thisArg, value, key, this);
  }

  *keys(): MapIterator<string> {
    yield* Object.keys(this.texts);
  }

  *values(): MapIterator<MessageFn> {
    for (const key of Object.keys(this.texts)) yield this.get(key)!;
  }

  *entries(): MapIterator<[string, MessageFn]> {
    for (const key of Object.keys(this.texts)) yield [key, this.get(key)!];
  }

  [Symbol.iterator](): MapIterator<[string, MessageFn]> {
    return this.entries();
  }
}

/** Base of every per-locale catalogue. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: ReadonlyMap<string, MessageFn>;

  /** The message stored under `name`, or undefined when this catalogue lacks it. */
  lookup(name: string): MessageFn | undefined {
    return this.messages.get(name);
  }

  /** The text of `name` evaluated with `args`, or undefined when absent. */
  lookupMessage(name: string, args: readonly unknown[] = []): string | undefined {
    const fn = this.messages.get(name);
    return fn === undefined ? undefined : fn(args);
  }

  toString(): string {
    return this.localeName;
  }
}

/** A catalogue of plain texts for one locale. */
class TextCatalogue extends MessageLookupByLibrary {
  readonly messages: ReadonlyMap<string, MessageFn>;

  constructor(
    readonly localeName: string,
    texts: Readonly<Record<string, string>>,
  ) {
    super();
    this.messages = new TextMessages(texts);
  }
}

/** The one catalogue of `localeName`, created on first use. */
export function lazyCatalogue(localeName: string, texts: Readonly<Record<string, string>>): () => MessageLookupByLibrary {
  let catalogue: TextCatalogue | undefined;
  return () => {
    catalogue ??= new TextCatalogue(localeName, texts);
    return catalogue;
  };
}

/**
 * "zh-cn" and "zh-CN" become "zh_CN"; names shorter than five characters or
 * without a separator at the third place stay as they are.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let region = name.substring(3);
  if (region.length < 4) region = region.toUpperCase();
  return `${name.substring(0, 2)}_${region}`;
}

/** The two-letter language part in lower case: "en_US" gives "en". */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.substring(0, 2).toLowerCase();
}

/**
 * The first of the name itself, its canonical form and its short form that
 * passes `exists`; `onFailure` decides when none does.
 */
export function verifiedLocale<T = string | undefined>(
  name: string,
  exists: (candidate: string) => boolean,
  onFailure: (name: string) => T = () => undefined as T,
): string | T {
  if (exists(name)) return name;
  for (const candidate of [canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate;
  }
  return onFailure(name);
}

// Used while no load has set a default locale.
const systemLocale = 'en_US';
let _defaultLocale: string | undefined;

/** The process default locale, as the last completed load set it. */
export function getDefaultLocale(): string | undefined {
  return _defaultLocale;
}

export function setDefaultLocale(name: string | undefined): void {
  _defaultLocale = name;
}

/** The locale look-ups use when given none. */
export function getCurrentLocale(): string {
  return _defaultLocale ?? systemLocale;
}

export type CatalogueFinder = (localeName: string) => MessageLookupByLibrary | undefined;

/** The look-up of registered catalogues, installed by the first successful registration. */
export class CompositeMessageLookup {
  readonly availableMessages = new Map<string, MessageLookupByLibrary>();

  localeExists(name: string): boolean {
    return this.availableMessages.has(name);
  }

  /** Registers `name` once; the catalogue goes under the name and its canonical form. */
  addLocale(name: string, findLocale: CatalogueFinder): void {
    if (this.localeExists(name)) return;
    const canonical = canonicalizedLocale(name);
    const catalogue = findLocale(canonical);
    if (catalogue === undefined) return;
    this.availableMessages.set(name, catalogue);
    this.availableMessages.set(canonical, catalogue);
  }

  lookupMessage(defaultText: string, locale: string | undefined, name: string, args: readonly unknown[]): string {
    const wanted = locale ?? getCurrentLocale();
    const winner = verifiedLocale(wanted, (c) => this.localeExists(c));
    const catalogue = winner === undefined ? undefined : this.availableMessages.get(winner);
    return catalogue?.lookupMessage(name, args) ?? defaultText;
  }
}

let _lookup: CompositeMessageLookup | undefined;

/** The installed look-up, or undefined before the first registration. */
export function messageLookup(): CompositeMessageLookup | undefined {
  return _lookup;
}

/** Installs the look-up of registered catalogues when none is installed yet. */
export function initializeInternalMessageLookup(): CompositeMessageLookup {
  _lookup ??= new CompositeMessageLookup();
  return _lookup;
}

/** The text of message `name` in `locale` (default: the current locale), or `defaultText`. */
export function intlMessage(
  defaultText: string,
  options: { name: string; desc?: string; args?: readonly unknown[]; locale?: string },
): string {
  if (_lookup === undefined) return defaultText;
  return _lookup.lookupMessage(defaultText, options.locale, options.name, options.args ?? []);
}

/** Test seam: back to the state before the first load. */
export function resetMessageFacilityForTest(): void {
  _lookup = undefined;
  _defaultLocale = undefined;
}
