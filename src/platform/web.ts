/*
 * Assembles the browser implementation of the platform's ports into one object, which is all the
 * app needs to be handed. The factories run once per call, in the order written, while the clock,
 * the key source and the log are module-level objects shared by every platform built here.
 * Building it starts no job threads and creates no video elements: those wait for the first pool
 * or network call.
 */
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
import { createWebClipboard } from './clipboard/web';
import { createWebFiles } from './files/web';
import { createWebScreen } from './screen/web';
import { createWebSound } from './sound/web';
import { createWebVideo } from './video/web';
import { createWebApp } from './app/web';
import { createWebScanner } from './scanner/web';
import { createWebLauncher } from './launcher/web';
import { createWebPush } from './push/web';
import { createWebNotifications } from './notifications/web';
import { createWebGeolocation } from './geolocation/web';
import { createWebMap } from './map/web';
import { createWebStorage } from './storage/web';
import { createWebWorkers } from './workers/web';
import { createWebAppUpdate } from './app_update/web';
import { createWebPdf } from './pdf/web';
import { createWebPrinter } from './printer/web';

/**
 * Only the device port receives the app's name, version, build and package name. The push and
 * notification ports are given the log's debug function by itself, detached from the log object,
 * so that function has to work without its receiver. A second call builds new ports with their own
 * state, such as another set of job pools, so callers should keep the result.
 */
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
    clipboard: createWebClipboard(),
    files: createWebFiles(),
    screen: createWebScreen(),
    sound: createWebSound(),
    video: createWebVideo(),
    app: createWebApp(),
    scanner: createWebScanner(),
    launcher: createWebLauncher(),
    push: createWebPush(consoleLog.debug),
    notifications: createWebNotifications(consoleLog.debug),
    geolocation: createWebGeolocation(),
    map: createWebMap(),
    storage: createWebStorage(),
    appUpdate: createWebAppUpdate(),
    workers: createWebWorkers(),
    pdf: createWebPdf(),
    printer: createWebPrinter(),
  };
}
