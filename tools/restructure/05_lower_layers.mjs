// Step 5: lower layers import no screen, and util imports neither base, router nor widget.
// - the seams the relay client needs (page_scope, navigation_hooks) move from src/router/ to src/util/;
// - the editor upload with its loader (upload_file) moves from src/util/ to src/widget/;
// - what widgets took from the home feature (home_icons, the PDF page of mes_tip) moves to src/widget/;
// - the market entities (src/page/quotation/entity/) move to src/entity/quotation/.
// - the messages loop: `createDate` moves to src/util/date_utils.ts; the sign-in loop: the
//   registration form builds the sign-in page through index_page_builder;
// - the repair dispatch opens the repair list by name, which ends the repair screens' import circle.
// Usage: node 05_lower_layers.mjs <repo>
import { abs, addImport, dropUnusedImports, exists, moveDecls, moveDir, moveWithTests, read, write } from './lib.mjs';

const moves = [
  ['src/router/page_scope.ts', 'src/util/page_scope.ts'],
  ['src/router/navigation_hooks.ts', 'src/util/navigation_hooks.ts'],
  ['src/util/upload_file.ts', 'src/widget/upload_file.ts'],
  ['src/page/iot_home/home_icons.tsx', 'src/widget/home_icons.tsx'],
  ['src/page/iot_home/mes_tip/pdf_view_page.tsx', 'src/widget/pdf_view_page.tsx'],
  ['src/page/iot_home/mes_tip/pdf_loader.ts', 'src/widget/pdf_loader.ts'],
];
for (const [from, to] of moves) moveWithTests(from, to);
moveDir('src/page/quotation/entity', 'src/entity/quotation');

for (const f of ['src/page/iot_home/repair/repair_people_select_page.tsx', 'src/page/repair/repair_people_select_page.tsx']) {
  if (!exists(f)) continue;
  const before = read(f);
  let t = before.replace("        const { RepairListPage } = await import('./repair_list_page');\n", "        const RepairListPage = namedScreen('REPAIR_LIST_PAGE');\n");
  if (t !== before) {
    t = addImport(abs(f), t, abs('src/router/screens.ts'), [{ name: 'namedScreen' }]);
    write(f, t);
  }
}
// The sign-in loop: the registration form goes back to the sign-in page as the route table builds it.
const rp = 'src/page/login/register_page.tsx';
if (exists(rp) && read(rp).includes('createElement(LoginPage, { type: 0 })')) {
  let t = read(rp).replace('createElement(LoginPage, { type: 0 })', 'buildLoginPage()');
  t = dropUnusedImports(t);
  t = addImport(abs(rp), t, abs('src/page/login/index_page_builder.ts'), [{ name: 'buildLoginPage' }]);
  write(rp, t);
}
// The messages loop: the date part of a message time is a plain date helper.
moveDecls('src/page/iot_home/iot_sys_info_page.tsx', 'src/util/date_utils.ts', ['createDate']);
console.log('done: lower layers');
