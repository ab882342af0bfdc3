// The artwork of the home screens' icons. Entries and tabs name their icon by an asset file name;
// the app draws each name with a vector icon, so no picture files need to ship.
import { IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  businessOutline,
  cogOutline,
  flaskOutline,
  alarmOutline,
  appsOutline,
  barChartOutline,
  bookOutline,
  buildOutline,
  bulbOutline,
  calendarOutline,
  chatbubbleEllipsesOutline,
  checkmarkDoneOutline,
  colorFilterOutline,
  constructOutline,
  createOutline,
  cubeOutline,
  desktopOutline,
  documentTextOutline,
  eyeOutline,
  fileTrayFullOutline,
  fingerPrintOutline,
  gitNetworkOutline,
  gridOutline,
  hammerOutline,
  hardwareChipOutline,
  homeOutline,
  layersOutline,
  libraryOutline,
  listOutline,
  magnetOutline,
  medkitOutline,
  notificationsOutline,
  peopleOutline,
  personOutline,
  pieChartOutline,
  qrCodeOutline,
  receiptOutline,
  ribbonOutline,
  scanOutline,
  searchOutline,
  settingsOutline,
  speedometerOutline,
  statsChartOutline,
  timeOutline,
  trophyOutline,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';

/**
 * Keys are compared whole, folder prefix and spelling included: 'maintain/iot_maintain_plan.png'
 * finds calendarOutline, while 'iot_maintain_plan.png' alone matches nothing and ends up with the
 * neutral icon. Renaming a key therefore has to go together with the places that pass the name,
 * and a mismatch raises no error, because the Record type accepts whatever string is looked up.
 * Names may share a drawing, as 'icon_iot_machine.png' and 'ico_index_tab_machine.png' do with
 * hardwareChipOutline, so an icon can't be traced back to a single name.
 */
const ICONS: Readonly<Record<string, string>> = {
  // main tabs
  'icon_iot_home.png': homeOutline,
  'ico_index_tab_machine.png': hardwareChipOutline,
  'icon_iot_tip.png': chatbubbleEllipsesOutline,
  'ico_index_tab_mine.png': personOutline,
  'ico_index_tab_device_mgr.png': documentTextOutline,
  'ico_index_tab_mes_execute.png': ribbonOutline,
  // quick buttons, scan, notice strip, "more"
  'icon_iot_machine.png': hardwareChipOutline,
  'icon_iot_craft.png': colorFilterOutline,
  'icon_iot_maintain.png': constructOutline,
  'icon_iot_repair_plan.png': hammerOutline,
  'icon_sacanner.png': scanOutline,
  'icon_iot_sys_info.png': notificationsOutline,
  'icon_iot_home_more.png': gridOutline,
  // workbench entries
  'maintain/iot_maintain_plan.png': calendarOutline,
  'icon_iot_day.png': barChartOutline,
  'icon_iot_mouth.png': statsChartOutline,
  'icon_iot_repair_new.png': buildOutline,
  'icon_iot_kowndlege.png': libraryOutline,
  'icon_iot_mes.png': desktopOutline,
  'ico_order_list.png': documentTextOutline,
  'icon_warehouse.png': cubeOutline,
  'icon_reportwork.png': receiptOutline,
  'icon_retrospect.png': gitNetworkOutline,
  'maintain/iot_maintain_no.png': alarmOutline,
  'maintain/iot_maintain_history.png': checkmarkDoneOutline,
  'maintain/iot_maintain_fill.png': createOutline,
  'maintain/iot_maintain_check.png': eyeOutline,
  'maintain/iot_maintain_order.png': medkitOutline,
  'maintain/iot_maintain_do.png': timeOutline,
  'maintain/iot_maintain_result.png': ribbonOutline,
  'statistics/iot_statistics_maintain.png': pieChartOutline,
  'statistics/iot_statistics_repair.png': pieChartOutline,
  'icon_iot_home_OEE.png': speedometerOutline,
  'icon_iot_home_qulialy.png': ribbonOutline,
  'icon_iot_use_rate.png': statsChartOutline,
  'spare_parts/icon_spare_parts_mgr.png': settingsOutline,
  'iot_icon_add_device.png': addCircleOutline,
  'iot_icon_device_list.png': listOutline,
  'ico_mould_bind.png': magnetOutline,
  'icon_iot_remote.png': desktopOutline,
  'user/icon_user_mgr.png': peopleOutline,
  'dictionary/iot_icon_dictionary.png': bookOutline,
  'work/work_card_opareation.png': fingerPrintOutline,
  'ai/ai_Knowledge.png': bulbOutline,
  'trophy/study_sort.png': trophyOutline,
  'extruder/jichukanban.png': layersOutline,
  'temporary_worker/scan_code.png': qrCodeOutline,
  'search.png': searchOutline,
  'file_tray.png': fileTrayFullOutline,
  // a machine's report tiles
  'ico_chart_day.png': calendarOutline,
  'ico_chart_mouth.png': barChartOutline,
  'ico_chart_quality.png': pieChartOutline,
  'ico_knowledge_raw_material.png': flaskOutline,
  'ico_knowledge_technology.png': cogOutline,
  'ico_knowledge_use_machine.png': hardwareChipOutline,
  'ico_knowledge_service_machinel.png': buildOutline,
  'ico_knowledge_our_company.png': businessOutline,
};

/** The vector icon drawn for an asset name; a name without its own artwork gets a neutral one. */
export function homeIconFor(name: string): string {
  // The own-key check matters because ICONS is a plain object: a name such as 'constructor' would
  // otherwise return an inherited function instead of icon data. An unlisted name, the empty
  // string included, fails the check and gets appsOutline, so the caller has something to draw.
  return Object.hasOwn(ICONS, name) ? ICONS[name] : appsOutline;
}

/**
 * Draws the icon as a square of `size` pixels that a flex row can't shrink. The caller's `style`
 * is spread last and wins: size 24 with a style width of 30 gives a box 30 wide and 24 high.
 * `data-icon` keeps the requested name even when the neutral icon is drawn, which makes a missing
 * entry visible in the DOM. The icon is hidden from screen readers, so the surrounding element has
 * to carry the label.
 */
export function HomeIcon({ name, size, color, style }: { name: string; size: number; color?: string; style?: CSSProperties }) {
  return (
    <IonIcon
      aria-hidden="true"
      data-icon={name}
      icon={homeIconFor(name)}
      style={{ fontSize: size, width: size, height: size, color, flex: 'none', ...style }}
    />
  );
}
