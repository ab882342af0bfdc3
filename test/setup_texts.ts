// The English catalogue is fetched by the app's first load of the texts; code under test that reads
// texts without loading any finds the English defaults in place.
import { loadEnglish } from '../src/generated/intl/messages_all';

await loadEnglish();
