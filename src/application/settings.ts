// Every server address, client credential and account of the build is read here and nowhere else.
// Values come from Vite's environment files (.env.development points at the local stand-in servers).

function read(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return typeof value === 'string' ? value : '';
}

export const settings = {
  /** Host of the MES relay and the MES sign-in; ends with "/". */
  mesBaseUrl: read('VITE_MES_BASE_URL'),
  /** Domain under which each company's MES endpoint has the company code as its sub-domain, with its leading dot. */
  mesHostSuffix: read('VITE_MES_HOST_SUFFIX'),
  /** Platform API base address; ends with "/api". */
  apiBaseUrl: read('VITE_API_BASE_URL'),
  platformClientId: read('VITE_PLATFORM_CLIENT_ID'),
  platformClientSecret: read('VITE_PLATFORM_CLIENT_SECRET'),
  analyticsAndroidKey: read('VITE_ANALYTICS_ANDROID_KEY'),
  analyticsIosKey: read('VITE_ANALYTICS_IOS_KEY'),
  ipGeoBaseUrl: read('VITE_IP_GEO_BASE_URL'),
  appStoreUrl: read('VITE_APP_STORE_URL'),
  mesServiceUsername: read('VITE_MES_SERVICE_USERNAME'),
  mesServicePassword: read('VITE_MES_SERVICE_PASSWORD'),
  /** Base address of the maker's MES server that stores repair files and photos, for every company. */
  mesUploadBaseUrl: read('VITE_MES_UPLOAD_BASE_URL'),
  /** The platform's public web address; the agreement pages lie under it. */
  platformWebUrl: read('VITE_PLATFORM_WEB_URL'),
  /** Identifier-resolution query service (a secondary node); its path ends with "/api/". */
  idResolveBaseUrl: read('VITE_ID_RESOLVE_BASE_URL'),
  /** Start address of the 3D manual web application; it ends with "/#/". */
  threeDBookUrl: read('VITE_3D_BOOK_URL'),
  /** The online Office viewer up to and including "src="; a document's encoded address follows it. */
  officeViewerUrl: read('VITE_OFFICE_VIEWER_URL'),
} as const;

export type Settings = typeof settings;
