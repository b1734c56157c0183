import type { Platform } from './index';
import { systemClock } from './clock';
import { createWebConnectivity } from './connectivity/web';
import { createWebDevice } from './device/web';
import { createFetchHttp } from './http/fetch';
import { createWebLifecycle } from './lifecycle/web';
import { consoleLog } from './log';
import { createWebPermissions } from './permissions/web';
import { createWebPreferences } from './preferences/web';
import { createWebSecureStorage } from './secure/web';
import { createWebSqlite } from './sqlite/web';
import { webUuid } from './uuid';

export function createWebPlatform(appInfo: { name: string; version: string; build: string; packageName: string }): Platform {
  return {
    prefs: createWebPreferences(),
    secure: createWebSecureStorage(),
    connectivity: createWebConnectivity(),
    lifecycle: createWebLifecycle(),
    clock: systemClock,
    uuid: webUuid,
    device: createWebDevice(appInfo),
    http: createFetchHttp(),
    log: consoleLog,
    permissions: createWebPermissions(),
    sqlite: createWebSqlite(),
  };
}
