// Installation settings. The build supplies them (vite.config.ts); the defaults point at the
// local stand-in of the cloud service so a development build works out of the box.
const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};

export const settings = {
  productionApiUrl: env.VITE_API_URL ?? 'http://127.0.0.1:5181/api/v3/',
  testApiUrl: env.VITE_TEST_API_URL ?? 'http://127.0.0.1:5181/test/api/v3/',
  outServicesUrl: env.VITE_OUT_SERVICES_URL ?? 'http://127.0.0.1:5181/disservis/api/v3/',
  /** Base address of the street map's raster tiles; "{z}/{x}/{y}.png" follows it. */
  mapTileUrl: env.VITE_MAP_TILE_URL ?? 'https://tile.openstreetmap.org/',
  /** Time-out of one GET try. */
  getTimeoutMs: 30_000,
  /** Time-out of a POST or PUT, never tried again: the server may have taken the body. */
  sendTimeoutMs: 60_000,
  /** Tries of one API request. */
  apiMaxAttempts: 4,
  /**
   * Salted hash (password_hash.ts) of the administrator password that opens the maintenance
   * functions, always given by the build (vite.config.ts): the app carries no password of its
   * own, and without one (an empty text) no password opens them.
   */
  adminPasswordHash: env.VITE_ADMIN_PASSWORD_HASH ?? '',
};

export const appInfo = {
  name: 'Dorvanta',
  packageName: 'com.dorvanta.mobil',
  version: env.VITE_APP_VERSION ?? '0.1.0',
  build: env.VITE_APP_BUILD ?? '1',
};
