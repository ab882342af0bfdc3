// Registry of the generated catalogues: finds a catalogue by locale name and
// registers it with the process-wide message look-up.
import {
  initializeInternalMessageLookup,
  type MessageLookupByLibrary,
  verifiedLocale,
} from './intl_facility';
import { messages as messagesEn } from './messages_en';
import { messages as messagesZhCN } from './messages_zh_CN';

type Loader = () => Promise<void>;

let _libraries: Map<string, Loader> | undefined;

// Both catalogues are part of the program, so loading does no work.
function deferredLibraries(): Map<string, Loader> {
  _libraries ??= new Map<string, Loader>([
    ['en', () => Promise.resolve()],
    ['zh_CN', () => Promise.resolve()],
  ]);
  return _libraries;
}

/** The catalogue whose locale name is exactly `localeName`, created on first request. */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  switch (localeName) {
    case 'en':
      return messagesEn();
    case 'zh_CN':
      return messagesZhCN();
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
