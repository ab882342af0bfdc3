// Findings still open: each is one kind of finding on one screen, by the element it names. The check
// fails on anything not listed here; take a line out once its screen is mended.
import type { FindingKind } from './probe';

export const PENDING: ReadonlyArray<readonly [FindingKind, string, string]> = [
  ['smallTarget', "ChartDeviceOEE", "button.ion-activatable [customer-button]"],
  ['smallTarget', "ChartDeviceUseRation", "button.ion-activatable [customer-button]"],
  ['smallTarget', "MaintainNoPage", "button [maintain-date-DAY]"],
  ['smallTarget', "MaintainNoPage", "button [maintain-date-WEEK]"],
  ['smallTarget', "OrderList", "button.ion-activatable [customer-button]"],
  ['smallTarget', "maintainPlanPage", "button [maintain-date-DAY]"],
  ['smallTarget', "maintainPlanPage", "button [maintain-date-WEEK]"],
];
