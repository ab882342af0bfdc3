import { msgProvide } from '../notifiers/msg_provide.ts';
import { argb } from '../style/c_colors_style.ts';
import { setSp } from '../style/screen_util.ts';

/** One staff entry: a phone number mapped to the staff member's name. */
export type StaffEntry = Record<string, string>;

let _defaultTextSize: number | undefined;
let _normalTextSize: number | undefined;
let _titleTextSize: number | undefined;

const talvornVIColor = argb(0xfffff200);

type ConstantsShape = {
  readonly defaultTextSize: number;
  readonly normalTextSize: number;
  readonly titleTextSize: number;
  readonly talvornVIGreen: string;
  readonly talvornVIColor: string;
  readonly dividerColor: string;
  readonly defaultTextColor: string;
  readonly backgroundColor: string;
  readonly accentColor: string;
  readonly primaryColorDark: string;
  readonly primaryColor: string;
  /** Role permission flags of the signed-in user ("AddFlag", "MdyFlag", "CnlFlag", … compared with "1"). */
  permissionMap: Record<string, unknown> | null;
  /** The company's staff list, phone number → name, one entry per map. */
  usrList: StaffEntry[] | null;
  isAdmin: boolean;
  /**
   * Whether the permission codes in the profile are this user's, answered by the server. Until they
   * are, a permission-bound entry stays hidden; a loaded empty list means no restrictions.
   */
  permissionsLoaded: boolean;
  /** Forgets everything that belongs to the signed-in user; every sign-out road calls it. */
  clearSession(): void;
};

export const Constants: ConstantsShape = {
  // Text sizes are scaled once, at their first read, with the adaptation as set up then.
  get defaultTextSize(): number {
    _defaultTextSize ??= setSp(25);
    return _defaultTextSize;
  },
  get normalTextSize(): number {
    _normalTextSize ??= setSp(30);
    return _normalTextSize;
  },
  get titleTextSize(): number {
    _titleTextSize ??= setSp(45);
    return _titleTextSize;
  },

  talvornVIGreen: argb(0xff3bb764),
  talvornVIColor,
  dividerColor: argb(0x59757575),
  defaultTextColor: argb(0xdd000000),
  backgroundColor: argb(0xfff5f5f5),
  accentColor: talvornVIColor,
  primaryColorDark: argb(0xff2a2d34),
  // A slate a step lighter than the dark primary: readable as text on white and under white text.
  primaryColor: argb(0xff3c4049),

  // Filled by the sign-in road.
  permissionMap: null,
  usrList: null,
  isAdmin: false,
  permissionsLoaded: false,

  clearSession(): void {
    Constants.permissionMap = null;
    Constants.permissionsLoaded = false;
    Constants.usrList = null;
    Constants.isAdmin = false;
    if (msgProvide.count !== 0) msgProvide.set(0);
  },
};
