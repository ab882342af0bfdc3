// Step 3: the screens' shared kit leaves the feature folders.
// - src/widget/app_bar/: `CustomerAppBar` (customer_app_bar.tsx), `PageBar` (page_bar.tsx, out of the
//   machine widgets) and `TitleBar`/`BarBackButton` (title_bar.tsx, out of iot_home/mes_tip).
// - src/widget/form_widgets.tsx: the machine widgets file (`SetupPage`, `FormRow`, `TextField`,
//   `ScanButton`, `FormButton`, `CentredNote`, `cardStyle`).
// - src/widget/page_frame.tsx: the equipment widgets file (`EquipmentPage`, `SearchRow`, `ItemTextShow`);
//   `confirmDelete` goes to src/widget/confirm_delete.tsx.
// - one grey: `LIGHT_GREY` and `PAGE_GREY` (both #F2F3F5) become `PAGE_GREY` of src/style/c_colors_style.ts.
// - usage events (`usageEvents`, `logButtonEvent`) go to src/util/usage_events.ts.
// Usage: node 03_widget_kit.mjs <repo>
import { exists, moveDecls, moveFile, read, renameExport, write } from './lib.mjs';

const MW = 'src/page/machine/machine_widgets.tsx';
const EW = 'src/page/device_mgr/iot/equipment_widgets.tsx';
const MC = 'src/page/machine/machine_common.ts';

if (exists('src/widget/customer_app_bar.tsx')) moveFile('src/widget/customer_app_bar.tsx', 'src/widget/app_bar/customer_app_bar.tsx');
if (exists('src/page/iot_home/mes_tip/title_bar.tsx')) moveFile('src/page/iot_home/mes_tip/title_bar.tsx', 'src/widget/app_bar/title_bar.tsx');

moveDecls(MW, 'src/widget/app_bar/page_bar.tsx', ['PageBar'], { header: '// The dark app bar of most screens: back, the centred title and a right-hand part.\n' });
moveDecls(EW, 'src/widget/confirm_delete.tsx', ['confirmDelete'], { header: '// The question before a record is deleted.\n' });
moveDecls(MC, 'src/util/usage_events.ts', ['usageEvents', 'logButtonEvent'], { header: '// Tracked button presses: the local usage log and the usage-analytics service.\n' });

// One grey.
if (exists(MW) && /export const LIGHT_GREY\b/.test(read(MW))) renameExport(MW, 'LIGHT_GREY', 'PAGE_GREY');
const COLORS = 'src/style/c_colors_style.ts';
moveDecls(MW, COLORS, ['PAGE_GREY']);
moveDecls(EW, COLORS, ['PAGE_GREY']);
const colors = read(COLORS);
if (!colors.includes('/** The grey ground of pages')) {
  write(COLORS, colors.replace("export const PAGE_GREY = '#F2F3F5';", "/** The grey ground of pages and of their input boxes. */\nexport const PAGE_GREY = '#F2F3F5';"));
}

if (exists(MW)) moveFile(MW, 'src/widget/form_widgets.tsx');
if (exists(EW)) moveFile(EW, 'src/widget/page_frame.tsx');

// Header comments that named what has left.
const mc = exists(MC) ? read(MC) : '';
write(
  MC,
  mc.replace(
    '// Helpers shared by the machine list and the set-up screens: status colours and words, readers of\n// untrusted reply values, usage events, and opening pages of other features by their route builders.\n',
    '// Helpers shared by the machine list and the set-up screens: status colours and words and the\n// MES envelope of a gate.\n',
  ),
);
const pf = read('src/widget/page_frame.tsx');
write('src/widget/page_frame.tsx', pf.replace('// The frame and the search row of the equipment screens.\n', '// The page frame of the equipment screens and of others like them, its search row and card lines.\n'));
const fw = read('src/widget/form_widgets.tsx');
write(
  'src/widget/form_widgets.tsx',
  fw.replace(
    '// Small pieces shared by the set-up screens: the page frame with its app bar, labelled form rows\n// and one-line fields.\n',
    '// Small pieces shared by the set-up screens: their page frame, labelled form rows, one-line fields\n// and the form buttons.\n',
  ),
);
console.log('done: widget kit');
