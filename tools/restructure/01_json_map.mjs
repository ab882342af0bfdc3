// Step 1: one home for the readers of untrusted JSON: src/util/json_map.ts holds the one
// `JsonMap = Record<string, unknown>` and `isMap`, `text`, `toInt`, `mapsOf`. Every other
// definition of `JsonMap` (and `JsonObject`) and every local `isMap` becomes an import of it.
// Usage: node 01_json_map.mjs <repo>
import { abs, exists, moveDecls, read, renameExport, useShared, write } from './lib.mjs';

const KIT = 'src/util/json_map.ts';
const HEADER = '// Readers of decoded JSON replies, whose shape the app does not trust.\n';

// The type first (from the relay client), then the readers from the machine helpers.
moveDecls('src/util/net/http_utils.ts', KIT, ['JsonMap'], { header: HEADER });
moveDecls('src/page/machine/machine_common.ts', KIT, ['isMap', 'text', 'toInt', 'mapsOf'], { header: HEADER });
write(KIT, read(KIT).replace('export type JsonMap = Record<string, any>;', 'export type JsonMap = Record<string, unknown>;'));

// The other definitions of the same type.
for (const f of [
  'src/util/net/request.ts',
  'src/models/json_read.ts',
  'src/page/quotation/follow/quotation_follow_state.ts',
  'src/page/quotation/quotation_index_state.ts',
  'src/page/quotation/chart/chart_reply.ts',
]) {
  if (exists(f)) moveDecls(f, KIT, ['JsonMap']);
}
if (exists('src/entity/json_read.ts') && /export type JsonObject\b/.test(read('src/entity/json_read.ts'))) {
  renameExport('src/entity/json_read.ts', 'JsonObject', 'JsonMap');
}
if (exists('src/entity/json_read.ts')) moveDecls('src/entity/json_read.ts', KIT, ['JsonMap']);

// Local copies of `isMap`.
for (const f of [
  'src/page/iot_home/mes_tip/iot_mes_tip_page.tsx',
  'src/page/iot_home/identifier/identifier_lookup.ts',
  'src/page/iot_home/dashboard/home_dashboard_state.ts',
  'src/page/temporary_worker/qr_code_sign_in.tsx',
  'src/util/check_update.ts',
  'src/router/route_args.ts',
  'src/application/lifecycle_event_handler.ts',
]) {
  useShared(f, 'isMap', KIT);
}

// A test read a reply list through the old `any` map.
const t = 'src/page/mes/mes_order_detail.test.tsx';
if (exists(t)) {
  write(t, read(t).replace('expect(console_.Param).toEqual(detail.Param.slice(1)', 'expect(console_.Param).toEqual((detail.Param as Record<string, unknown>[]).slice(1)'));
}
console.log(`done: ${abs(KIT)}`);
