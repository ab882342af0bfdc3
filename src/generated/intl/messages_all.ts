// Registry of the generated catalogues: finds a catalogue by locale name and
// registers it with the process-wide message look-up.
import {
  initializeInternalMessageLookup,
  type MessageLookupByLibrary,
  verifiedLocale,
} from './intl_facility';
import { messages as messagesEn } from './messages_en';

type Loader = () => Promise<void>;

let _libraries: Map<string, Loader> | undefined;
let _zhCN: typeof import('./messages_zh_CN') | undefined;
let _zhCNLoading: Promise<void> | undefined;

// The English catalogue is part of the program (its texts are the accessor's defaults); the
// Chinese one is a module of its own, fetched by its first load.
function deferredLibraries(): Map<string, Loader> {
  _libraries ??= new Map<string, Loader>([
    ['en', () => Promise.resolve()],
    [
      'zh_CN',
      () => {
        _zhCNLoading ??= import('./messages_zh_CN').then(
          (m) => {
            _zhCN = m;
          },
          (e: unknown) => {
            // A failed fetch (offline, an update replaced the files) may be retried by the next load.
            _zhCNLoading = undefined;
            throw e;
          },
        );
        return _zhCNLoading;
      },
    ],
  ]);
  return _libraries;
}

/**
 * The catalogue whose locale name is exactly `localeName`, created on first request; undefined
 * for a catalogue whose module no load has fetched yet.
 */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  switch (localeName) {
    case 'en':
      return messagesEn();
    case 'zh_CN':
      return _zhCN?.messages();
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
  const libraries = deferredLibraries();
  const available = verifiedLocale(localeName, (c) => libraries.has(c));
  if (available === undefined) return false;
  await libraries.get(available)!();
  initializeInternalMessageLookup().addLocale(available, findGeneratedMessagesFor);
  return true;
}
