// Step 2: push, pop and close of pages live in the router: src/router/page_stack.ts takes
// `pushPage`, `popPage`, `pushRoutePage` (from the machine helpers) and `closePage` (from the
// equipment widgets). Usage: node 02_page_stack.mjs <repo>
import { moveDecls } from './lib.mjs';

const STACK = 'src/router/page_stack.ts';
const HEADER = '// Opening and closing pages from code that has no route context at hand.\n';
moveDecls('src/page/machine/machine_common.ts', STACK, ['pushRoutePage', 'pushPage', 'popPage'], { header: HEADER });
moveDecls('src/page/device_mgr/iot/equipment_widgets.tsx', STACK, ['closePage'], { header: HEADER });
console.log('done: page stack');
