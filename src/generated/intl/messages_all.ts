// Registry of the generated catalogues: finds a catalogue by locale name and
// registers it with the process-wide message look-up.
import {
  initializeInternalMessageLookup,
  type MessageLookupByLibrary,
  verifiedLocale,
} from './intl_facility';
type Catalogue = { readonly messages: () => MessageLookupByLibrary };
type Loader = () => Promise<void>;

/**
 * A catalogue module of its own, fetched by its first load: the first screen carries only the
 * device language's texts. A failed fetch (offline, an update replaced the files) is not kept,
 * so the next load tries again.
 */
function deferred<M extends Catalogue>(fetch: () => Promise<M>): { load: Loader; get: () => M | undefined } {
  let module: M | undefined;
  let loading: Promise<void> | undefined;
  return {
    load: () => {
      loading ??= fetch().then(
        (m) => {
          module = m;
        },
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      );
      return loading;
    },
    get: () => module,
  };
}

const en = deferred(() => import('./messages_en'));
const zhCN = deferred(() => import('./messages_zh_CN'));
const libraries = new Map<string, Loader>([
  ['en', en.load],
  ['zh_CN', zhCN.load],
]);

/** Fetches the English catalogue, whose texts are the accessor's defaults. */
export function loadEnglish(): Promise<void> {
  return en.load();
}

/** The English texts once their catalogue has been fetched; undefined before. */
export function englishDefaults(): Readonly<Record<string, string>> | undefined {
  return en.get()?.englishTexts;
}

/** Whether `key` is a message key of a catalogue fetched so far. */
export function isFetchedKey(key: string): boolean {
  return (en.get()?.messages().messages.has(key) ?? false) || (zhCN.get()?.messages().messages.has(key) ?? false);
}

/**
 * The catalogue whose locale name is exactly `localeName`, created on first request; undefined
 * for a catalogue whose module no load has fetched yet.
 */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  switch (localeName) {
    case 'en':
      return en.get()?.messages();
    case 'zh_CN':
      return zhCN.get()?.messages();
    default:
      return undefined;
  }
}

function messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) !== undefined;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(locale: string): MessageLookupByLibrary | undefined {
  const actual = verifiedLocale(locale, messagesExistFor);
  return actual === undefined ? undefined : _findExact(actual);
}

/**
 * Registers the catalogue of `localeName` (itself, its canonical or its short
 * form) and completes with true; completes with false and registers nothing
 * when there is none.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (c) => libraries.has(c));
  if (available === undefined) return false;
  await libraries.get(available)!();
  initializeInternalMessageLookup().addLocale(available, findGeneratedMessagesFor);
  return true;
}
