// The identifier-resolution lookup: the identifier's data, then the attribute template of its
// prefix, turned into labelled rows. Replies come from an outside service and are checked member
// by member.
import { settings } from '../../../shared_state/settings';
import { isMap } from '../../../util/json_map';
import { serverFetch } from '../../../util/net/server_transport';

/** The fixed cache value the template query carries. */
export const TEMPLATE_CACHE = '1590457417070';

/** True when the scanned text is an http or https address; only such a text opens as a page. */
export { isWebAddress } from '../../../util/web_address';

export type IdentifierRecord = {
  code: unknown;
  handle: unknown;
  prefix: unknown;
  templateVersion: unknown;
  value: unknown;
};

export type ResultRow = { label: string; value: string };

/** A plain JSON GET: resolves with the status and the decoded body, rejects on a transport failure. */
export type JsonGet = (url: string) => Promise<{ status: number; body: unknown }>;

export const fetchJson: JsonGet = async (url) => {
  const res = await serverFetch(url, { method: 'GET' });
  let body: unknown = null;
  try {
    body = await res.json();
  } catch {
    body = null;
  }
  return { status: res.status, body };
};

const asText = (v: unknown): string => {
  if (typeof v === 'string') return v;
  if (v === undefined) return 'null';
  return JSON.stringify(v) ?? String(v);
};

/** The base address with exactly one "/" at its end. */
function baseOf(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

export function dataUrl(handle: string, base: string = settings.idResolveBaseUrl): string {
  return `${baseOf(base)}identityv2/query/data?handle=${encodeURIComponent(handle)}`;
}

export function templateUrl(prefix: unknown, version: unknown, base: string = settings.idResolveBaseUrl): string {
  const p = encodeURIComponent(prefix === undefined || prefix === null ? '' : String(prefix));
  const v = encodeURIComponent(version === undefined || version === null ? '' : String(version));
  return `${baseOf(base)}identityv2/query/template?prefix=${p}&version=${v}&cache=${TEMPLATE_CACHE}`;
}

/**
 * The rows of a record's values: the item at index 0 never shows; item i is labelled by template
 * entry i − 1 when its type matches, else by the first entry of that type; an item whose type no
 * entry has gets no row. Types compare as JSON values: a number never equals a text.
 */
export function buildRows(values: unknown, templates: unknown): ResultRow[] {
  const V = Array.isArray(values) ? values : [];
  const T = Array.isArray(templates) ? templates : [];
  const rows: ResultRow[] = [];
  for (let i = 1; i < V.length; i++) {
    const item = V[i];
    if (!isMap(item)) continue;
    const t = item.type;
    const v = isMap(item.data) ? item.data.value : undefined;
    const before = T[i - 1];
    let entry: unknown = isMap(before) && before.idType === t ? before : undefined;
    entry ??= T.find((e) => isMap(e) && e.idType === t);
    if (isMap(entry)) rows.push({ label: asText(entry.title), value: asText(v) });
  }
  return rows;
}

/** The lookup of one identifier: the accepted record and its rows; rejects on any failure. */
export async function getData(handle: string, get: JsonGet = fetchJson, base: string = settings.idResolveBaseUrl): Promise<{ record: IdentifierRecord; rows: ResultRow[] }> {
  const first = await get(dataUrl(handle, base));
  if (first.status !== 200) throw new Error(`status ${first.status}`);
  const data = isMap(first.body) ? first.body.data : undefined;
  if (!isMap(data)) throw new Error('reply without data');
  if (data.code !== '200') throw new Error(`statusCode:${asText(data.code)}`);
  const record = data as IdentifierRecord;
  const second = await get(templateUrl(record.prefix, record.templateVersion, base));
  if (second.status < 200 || second.status > 299) throw new Error(`status ${second.status}`);
  const templates = isMap(second.body) ? second.body.data : undefined;
  return { record, rows: buildRows(record.value, templates) };
}
