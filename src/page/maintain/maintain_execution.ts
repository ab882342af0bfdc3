// The execution screen's record handling: the staff and order replies (which may come in either
// order), and the body of a start or a completion. The check items are the record's own maps, edited
// in place, so what is sent is the record as the user left it. Photos live here too, not in the
// grids: a grid is gone whenever its tab is not shown.
import { isMap, type JsonMap, text } from '../../util/json_map';
import type { PhotoEdit } from '../../widget/image/images_widget';
import { type MaintenanceOrder, STATUS_DONE, STATUS_UNDER_WAY, statusCode } from './maintain_order';

export type Execution = {
  detail: MaintenanceOrder;
  checkItems: JsonMap[];
  staffRows: JsonMap[];
  staffNames: string[];
  staffTels: string[];
  reportUser: string;
  reportUserName: string;
  /** The order-level abnormal flag behind the qualified switch; null for a done order without one. */
  isError: boolean | null;
  feedback: string;
  storedPhotos: string[];
  newPhotos: string[];
  recordUsers: unknown[];
  userName: string;
};

export function newExecution(userName: string): Execution {
  return {
    detail: {},
    checkItems: [],
    staffRows: [],
    staffNames: [],
    staffTels: [],
    reportUser: '',
    reportUserName: '',
    isError: true,
    feedback: '',
    storedPhotos: [],
    newPhotos: [],
    recordUsers: [],
    userName,
  };
}

function isDone(e: Execution): boolean {
  return Object.keys(e.detail).length > 0 && e.detail.Status === STATUS_DONE;
}

function nameOfTel(e: Execution, tel: string): string {
  const at = e.staffTels.indexOf(tel);
  return at < 0 ? '' : e.staffNames[at];
}

/** Replaces the maintainer's and applicant's names by those of the staff rows with their `EmployeeID`. */
function namesFromStaff(e: Execution): void {
  if (Object.keys(e.detail).length === 0) return;
  for (const row of e.staffRows) {
    const id = text(row.EmployeeID);
    if (id === '') continue;
    if (id === text(e.detail.DutyUser)) e.detail.DutyUserName = row.Name;
    if (id === text(e.detail.Applier)) e.detail.ApplierName = row.Name;
  }
}

/** The staff reply: the lists without the signed-in user, and the recipient. */
export function staffArrived(e: Execution, result: unknown): void {
  if (!Array.isArray(result) || result.length === 0) return;
  e.staffRows = result.filter(isMap);
  for (const row of e.staffRows) {
    e.staffNames.push(text(row.Name));
    e.staffTels.push(text(row.Tel));
  }
  const me = e.staffNames.indexOf(e.userName);
  if (me >= 0) {
    e.staffNames.splice(me, 1);
    e.staffTels.splice(me, 1);
  }
  if (isDone(e)) {
    e.reportUserName = nameOfTel(e, e.reportUser);
  } else if (e.staffNames.length > 0) {
    e.reportUserName = e.staffNames[0];
    e.reportUser = e.staffTels[0];
  }
  namesFromStaff(e);
}

/** Empties the record before the order request is sent. */
export function orderRequested(e: Execution): void {
  e.detail = {};
  e.checkItems = [];
}

/** The order reply: the record, and for a done order its stored flag, photos, feedback and recipient. */
export function orderArrived(e: Execution, result: unknown): void {
  if (!isMap(result) || Object.keys(result).length === 0) return;
  Object.assign(e.detail, result);
  if (Array.isArray(result.EQMaintainRecordUsers)) e.recordUsers = result.EQMaintainRecordUsers;
  if (result.Status === STATUS_DONE) {
    e.isError = typeof result.IsError === 'boolean' ? result.IsError : null;
    const pics = text(result.PictureUrl);
    if (pics !== '') e.storedPhotos.push(...pics.split(','));
    e.feedback = text(result.ErrorReport);
    e.reportUser = text(result.ReportUser);
    e.reportUserName = nameOfTel(e, e.reportUser);
  }
  const parts = Array.isArray(result.MachinePart) ? result.MachinePart : [];
  for (const p of parts) if (isMap(p) && typeof p.Maintained !== 'boolean') p.Maintained = false;
  if (Array.isArray(result.CheckItemList)) e.checkItems.push(...result.CheckItemList.filter(isMap));
}

/** The completion grid's list: a done order's stored photos, else those taken on this screen. */
export function completionPhotos(e: Execution): readonly string[] {
  return e.storedPhotos.length > 0 ? e.storedPhotos : e.newPhotos;
}

/** Completion photos are taken only under maintenance, and never beside stored ones. */
export function takesPhotos(e: Execution): boolean {
  return e.storedPhotos.length === 0 && statusCode(e.detail.Status) === STATUS_UNDER_WAY;
}

/** Applies a grid's change to the completion photos; one that lands once they are closed is dropped. */
export function editPhotos(e: Execution, edit: PhotoEdit): void {
  if (takesPhotos(e)) e.newPhotos = edit(e.newPhotos);
}

/** A check item's one photo, kept in its `PicUrl`. */
export function itemPhotos(item: JsonMap): string[] {
  const url = text(item.PicUrl);
  return url === '' ? [] : [url];
}

/** Applies a grid's change to a check item's photo; a deleted photo leaves `PicUrl` empty. */
export function editItemPhoto(item: JsonMap, edit: PhotoEdit): void {
  item.PicUrl = edit(itemPhotos(item))[0] ?? '';
}

/** Abnormal: the switch when the order has no check items, else any item marked abnormal. */
export function isAbnormal(e: Pick<Execution, 'checkItems' | 'isError'>): boolean {
  if (e.checkItems.length === 0) return e.isError === true;
  return e.checkItems.some((it) => it.IsException === true);
}

/**
 * Writes a start or completion into the record and gives it as the body of gate "0518". Only an
 * abnormal order takes the feedback and the recipient.
 */
export function writeSave(e: Execution, status: number, user: string): MaintenanceOrder {
  const d = e.detail;
  d.Status = status;
  d.LoginUser = user;
  d.PictureUrl = e.newPhotos.join(',');
  if (e.checkItems.length === 0) d.IsError = e.isError;
  if (isAbnormal(e)) {
    d.ErrorReport = e.feedback;
    d.ReportUser = e.reportUser;
  }
  d.EQMaintainRecordUsers = e.recordUsers;
  return d;
}
