// Every server address, client credential and account of the build is read here and nowhere else.
// Values come from Vite's environment files (.env.development points at the local stand-in servers).

// Each value is read by its own name: the build then carries only these values, never another
// VITE_ entry of the environment files.
function read(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const settings = {
  /** Host of the MES relay and the MES sign-in; ends with "/". */
  mesBaseUrl: read(import.meta.env.VITE_MES_BASE_URL),
  /** Domain under which each company's MES endpoint has the company code as its sub-domain, with its leading dot. */
  mesHostSuffix: read(import.meta.env.VITE_MES_HOST_SUFFIX),
  /** Platform API base address; ends with "/api". */
  apiBaseUrl: read(import.meta.env.VITE_API_BASE_URL),
  platformClientId: read(import.meta.env.VITE_PLATFORM_CLIENT_ID),
  platformClientSecret: read(import.meta.env.VITE_PLATFORM_CLIENT_SECRET),
  analyticsAndroidKey: read(import.meta.env.VITE_ANALYTICS_ANDROID_KEY),
  analyticsIosKey: read(import.meta.env.VITE_ANALYTICS_IOS_KEY),
  ipGeoBaseUrl: read(import.meta.env.VITE_IP_GEO_BASE_URL),
  appStoreUrl: read(import.meta.env.VITE_APP_STORE_URL),
  mesServiceUsername: read(import.meta.env.VITE_MES_SERVICE_USERNAME),
  mesServicePassword: read(import.meta.env.VITE_MES_SERVICE_PASSWORD),
  /** Base address of the maker's MES server that stores repair files and photos, for every company. */
  mesUploadBaseUrl: read(import.meta.env.VITE_MES_UPLOAD_BASE_URL),
  /** Plain-HTTP base address of the platform's own MES server, removed from the defect photo addresses it stores. */
  mesPhotoStripBase: read(import.meta.env.VITE_MES_PHOTO_STRIP_BASE),
  /** The platform's public web address; the agreement pages lie under it. */
  platformWebUrl: read(import.meta.env.VITE_PLATFORM_WEB_URL),
  /** Identifier-resolution query service (a secondary node); its path ends with "/api/". */
  idResolveBaseUrl: read(import.meta.env.VITE_ID_RESOLVE_BASE_URL),
  /** Start address of the 3D manual web application; it ends with "/#/". */
  threeDBookUrl: read(import.meta.env.VITE_3D_BOOK_URL),
  /** Root page of the 3D model server shown on the machine detail page; empty shows no 3D view. */
  machine3dUrl: read(import.meta.env.VITE_MACHINE_3D_URL),
  /** Base address of the market-data service of the quotation screens; paths such as "/user/login" follow it. */
  marketBaseUrl: read(import.meta.env.VITE_MARKET_BASE_URL),
  /** The online Office viewer up to and including "src="; a document's encoded address follows it. */
  officeViewerUrl: read(import.meta.env.VITE_OFFICE_VIEWER_URL),
  /** Company codes whose booking form offers goods in and goods out for every label, comma-separated. */
  dualBookingCompanies: read(import.meta.env.VITE_DUAL_BOOKING_COMPANIES),
  /** Password of the platform's guest account, with which the company knowledge signs in. */
  platformGuestPassword: read(import.meta.env.VITE_PLATFORM_GUEST_PASSWORD),
  /** The measuring app's capture service; ends with "/". */
  captureBaseUrl: read(import.meta.env.VITE_CAPTURE_BASE_URL),
  /** The capture pictures' store; ends with "/". */
  capturePictureBaseUrl: read(import.meta.env.VITE_CAPTURE_PICTURE_BASE_URL),
  /** Object storage of the capture help video; ends with "/". */
  helpVideoBaseUrl: read(import.meta.env.VITE_HELP_VIDEO_BASE_URL),
  /** Object-storage folder of the marker card, without a trailing "/". */
  markerCardBaseUrl: read(import.meta.env.VITE_MARKER_CARD_BASE_URL),
  /** The capture key off Android and iOS. */
  captureDefaultUserKey: read(import.meta.env.VITE_CAPTURE_DEFAULT_USER_KEY),
  /** Name of the app's own plugin that starts the measuring app on Android. */
  measuringAppChannel: read(import.meta.env.VITE_MEASURING_APP_CHANNEL),
  /** The temporary-worker service of the customer firm: scheme, host and port, without a trailing "/". */
  tempWorkerBaseUrl: read(import.meta.env.VITE_TEMP_WORKER_BASE_URL),
} as const;

export type Settings = typeof settings;
