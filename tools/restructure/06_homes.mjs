// Step 6: homes named after what they hold.
// - repair gets its own feature folder: src/page/iot_home/repair/ → src/page/repair/;
// - src/redux/ (change notifiers, no Redux) → src/notifiers/;
// - the entities have one home: src/models/ joins src/entity/ (its strict JSON readers, a second
//   json_read.ts, become src/entity/strict_json_read.ts beside the lenient one).
// Usage: node 06_homes.mjs <repo>
import { exists, moveDir, moveWithTests } from './lib.mjs';

moveDir('src/page/iot_home/repair', 'src/page/repair');
moveDir('src/redux', 'src/notifiers');
if (exists('src/models/json_read.ts')) moveWithTests('src/models/json_read.ts', 'src/entity/strict_json_read.ts');
moveDir('src/models', 'src/entity');
console.log('done: homes');
