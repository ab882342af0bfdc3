// The state of the screen drawn by onde_search_web.tsx: `LookupState`.
import { PageState } from '../../../base/page_state';
import { getData, type IdentifierRecord, type JsonGet, type ResultRow } from './identifier_lookup';

/** The lookup of one identifier; its result reaches the page unless the page has been closed. */
export class LookupState extends PageState<{ handle: string; get: JsonGet }> {
  result: { record: IdentifierRecord; rows: ResultRow[] } | null = null;

  initState(): void {
    getData(this.props.handle, this.props.get)
      .then((r) => this.setState(() => (this.result = r)))
      // Failures end the lookup quietly: the page keeps its empty card.
      .catch(() => {});
  }
}
