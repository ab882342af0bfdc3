/*
 * Runs the storage, camera and dialog-text paths of the permission helpers with no real dialog or
 * system prompt. A replaced presenter notes each title and gives back `answer`, while `layer`
 * installs a chosen permission state and reply. The tests compare the result with the titles
 * shown, the kinds requested and the toasts raised. The previous presenter and layer go back in
 * after each test.
 */
import { S } from '../generated/l10n.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePermissions, type PermissionStatus, setPermissions } from '../plugins/permissions.ts';
import {
  PermissionUtils,
  permissionDialogTexts,
  STORAGE_REFUSED_TEXT,
  setPermissionDialogPresenter,
  showPermissionDialog,
} from './permission_utils.ts';
import { recordToasts } from './toast_utils.ts';

let dialogs: string[] = [];
/**
 * Not reset between tests, so a test that expects the dialog sets it first; undefined stands for
 * closing without a choice.
 */
let answer: boolean | undefined;
let restoreDialog: ReturnType<typeof setPermissionDialogPresenter>;
let restoreLayer: ReturnType<typeof setPermissions>;

beforeEach(() => {
  dialogs = [];
  restoreDialog = setPermissionDialogPresenter(async ({ title }) => {
    dialogs.push(title);
    return answer;
  });
});
afterEach(() => {
  setPermissionDialogPresenter(restoreDialog);
  // Stays undefined until a test installs a layer, so a run of the text tests alone has none to
  // put back.
  if (restoreLayer) setPermissions(restoreLayer);
});

function layer(state: PermissionStatus, reply: PermissionStatus) {
  const fake = new FakePermissions({ storage: state, camera: state }, { storage: reply, camera: reply });
  restoreLayer = setPermissions(fake);
  return fake;
}

describe('PermissionUtils.handleStorage', () => {
  // Only undetermined and denied lead to the dialog, and there anything but true ends the call
  // before the request: undetermined with false gives false although the system would have
  // granted. A granted state is still requested, so the first row expects a request without a
  // dialog.
  it.each<[PermissionStatus, boolean | undefined, PermissionStatus, boolean, boolean, boolean]>([
    // state, dialog answer, system reply → result, dialog shown, system asked
    ['granted', undefined, 'granted', true, false, true],
    ['undetermined', true, 'granted', true, true, true],
    ['undetermined', true, 'denied', false, true, true],
    ['undetermined', false, 'granted', false, true, false],
    ['undetermined', undefined, 'granted', false, true, false],
    ['denied', true, 'granted', true, true, true],
    ['denied', false, 'granted', false, true, false],
    ['restricted', undefined, 'restricted', false, false, true],
    ['limited', undefined, 'limited', false, false, true],
    ['permanentlyDenied', undefined, 'permanentlyDenied', false, false, true],
  ])('%s, dialog %s, system %s', async (state, dialog, reply, result, shown, asked) => {
    answer = dialog;
    const fake = layer(state, reply);
    const toasts = recordToasts();
    try {
      expect(await PermissionUtils.handleStorage({})).toBe(result);
      expect(dialogs).toEqual(shown ? ['存储空间/照片权限申请说明'] : []);
      expect(fake.requests).toEqual(asked ? [['storage']] : []);
      // A refusal by the system says so; declining the app's own explanation needs no word.
      expect(toasts.messages).toEqual(asked && !result ? [STORAGE_REFUSED_TEXT] : []);
    } finally {
      toasts.restore();
    }
  });
});

describe('PermissionUtils.handleCamera', () => {
  it.each<[PermissionStatus, boolean, string[]]>([
    ['granted', true, []],
    ['denied', false, [S.of().scan_camera_refused]],
    ['permanentlyDenied', false, [S.of().scan_camera_refused]],
    ['restricted', false, [S.of().scan_no_camera]],
    ['limited', false, [S.of().scan_camera_refused]],
  ])('system answers %s → %s, without a dialog, and says why it cannot scan', async (reply, result, messages) => {
    // Undetermined would call for an explanation if the state were looked at; the empty queries
    // and dialogs below show that the camera goes straight to the request.
    const fake = layer('undetermined', reply);
    const toasts = recordToasts();
    try {
      expect(await PermissionUtils.handleCamera()).toBe(result);
      expect(toasts.messages).toEqual(messages);
    } finally {
      toasts.restore();
    }
    expect(fake.requests).toEqual([['camera']]);
    expect(fake.queries).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  it('a camera layer that fails counts as no camera', async () => {
    // The status answers granted, so the false result can come only from the rejected request,
    // which is handled as restricted.
    restoreLayer = setPermissions({ status: async () => 'granted', request: async () => Promise.reject(new Error('no media')) });
    const toasts = recordToasts();
    try {
      expect(await PermissionUtils.handleCamera()).toBe(false);
      expect(toasts.messages).toEqual([S.of().scan_no_camera]);
    } finally {
      toasts.restore();
    }
  });
});

describe('permission dialog texts', () => {
  // Kinds match by exact case, and toString gets the generic texts because members inherited by
  // the lookup object do not count as kinds.
  it.each([
    ['camera', '相机权限申请说明', '为了给您提供扫描二维码、拍摄上传图片，修改头像等功能'],
    ['location', '对地理位置权限申请说明', 'TavrinAPP应用程序可以提供基于位置的服务、附近搜索等功能。'],
    ['phone', '拨打/管理电话权限申请说明', '便于您使用该功能联系客服、联系应用内用户等场景下使用'],
    ['Camera', '权限使用说明', '使用该功能需要申请权限，请问是否同意？'],
    ['', '权限使用说明', '使用该功能需要申请权限，请问是否同意？'],
    ['toString', '权限使用说明', '使用该功能需要申请权限，请问是否同意？'],
  ])('%s', (kind, title, text) => {
    expect(permissionDialogTexts(kind)).toEqual({ title, text });
  });

  it('takes the kind with or without a context first', async () => {
    answer = true;
    // A string second argument is the kind; without one, the first argument is used.
    expect(await showPermissionDialog({}, 'camera')).toBe(true);
    expect(await showPermissionDialog('phone')).toBe(true);
    expect(dialogs).toEqual(['相机权限申请说明', '拨打/管理电话权限申请说明']);
  });
});
