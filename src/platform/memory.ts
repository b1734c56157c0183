/*
 * Assembles a complete platform out of in-memory ports, with fetch-based HTTP and Node's SQLite
 * beside them. Its type narrows the ports to their memory classes, so a test can set up a port,
 * run app code against the platform and then read what the port recorded. Every call builds new
 * port objects; within one platform, the clock and the preference map are each handed to two
 * users.
 */
import type { Platform } from './index';
import { MemoryClock } from './clock';
import { MemoryConnectivity } from './connectivity/memory';
import { MemoryDevice } from './device';
import { createFetchHttp } from './http/fetch';
import { MemoryLifecycle } from './lifecycle/memory';
import { MemoryLog } from './log';
import { MemoryPermissions } from './permissions';
import { createMemoryPreferences } from './preferences/memory';
import { MemorySecureStorage } from './secure/memory';
import { createNodeSqlite } from './sqlite/node';
import { memoryUuid } from './uuid';
import { MemoryClipboard } from './clipboard/memory';
import { MemoryFiles } from './files/memory';
import type { TypedPreferences } from './preferences';
import { MemoryScreen } from './screen/memory';
import { MemorySound } from './sound/memory';
import { MemoryVideo } from './video/memory';
import { MemoryApp } from './app/memory';
import { MemoryScanner } from './scanner/memory';
import { MemoryLauncher } from './launcher/memory';
import { MemoryPush } from './push/memory';
import { MemoryNotifications } from './notifications/memory';
import { MemoryGeolocation } from './geolocation/memory';
import { MemoryMap } from './map/memory';
import { MemoryStorage } from './storage/memory';
import { MemoryWorkers } from './workers/memory';
import { MemoryAppUpdate } from './app_update/memory';
import { MemoryPdf } from './pdf/memory';
import { MemoryPrinter } from './printer/memory';

/** The deterministic platform of tests and Node tools; HTTP is real (to the stand-in). */
export interface MemoryPlatform extends Platform {
  prefs: TypedPreferences;
  secure: MemorySecureStorage;
  connectivity: MemoryConnectivity;
  /**
   * The concrete class adds emit and leaveWarns, which LifecyclePort does not have.
   */
  lifecycle: MemoryLifecycle;
  clock: MemoryClock;
  device: MemoryDevice;
  log: MemoryLog;
  permissions: MemoryPermissions;
  clipboard: MemoryClipboard;
  files: MemoryFiles;
  screen: MemoryScreen;
  sound: MemorySound;
  video: MemoryVideo;
  app: MemoryApp;
  scanner: MemoryScanner;
  /**
   * Addresses the app asked to open collect in its opened list, in call order.
   */
  launcher: MemoryLauncher;
  push: MemoryPush;
  notifications: MemoryNotifications;
  geolocation: MemoryGeolocation;
  /**
   * Its tap throws until a component answered by load has been rendered.
   */
  map: MemoryMap;
  storage: MemoryStorage;
  appUpdate: MemoryAppUpdate;
  workers: MemoryWorkers;
  /**
   * Set pagesFor or failure before the call they should affect; both are read during the call.
   */
  pdf: MemoryPdf;
  printer: MemoryPrinter;
}

/**
 * Without opts.prefs each platform starts on an empty map of its own; pass a filled one to begin
 * with stored values. dbDir goes to SQLite unchanged, undefined included.
 */
export function createMemoryPlatform(opts: { prefs?: Map<string, string>; dbDir?: string } = {}): MemoryPlatform {
  // Created ahead of the object because both the clock field and memoryUuid need this one
  // instance; a second clock would not follow changes made to the first.
  const clock = new MemoryClock();
  // Shared with the push service's background context, which keeps a store of its own.
  const stored = opts.prefs ?? new Map<string, string>();
  // MemoryPush receives a function rather than an object: each call to it builds another
  // preferences object over the same map.
  return {
    prefs: createMemoryPreferences(stored),
    secure: new MemorySecureStorage(),
    connectivity: new MemoryConnectivity(),
    lifecycle: new MemoryLifecycle(),
    clock,
    uuid: memoryUuid(clock),
    device: new MemoryDevice(),
    http: createFetchHttp(),
    log: new MemoryLog(),
    permissions: new MemoryPermissions(),
    sqlite: createNodeSqlite(opts.dbDir),
    clipboard: new MemoryClipboard(),
    files: new MemoryFiles(),
    screen: new MemoryScreen(),
    sound: new MemorySound(),
    video: new MemoryVideo(),
    app: new MemoryApp(),
    scanner: new MemoryScanner(),
    launcher: new MemoryLauncher(),
    push: new MemoryPush(() => createMemoryPreferences(stored)),
    notifications: new MemoryNotifications(),
    geolocation: new MemoryGeolocation(),
    map: new MemoryMap(),
    storage: new MemoryStorage(),
    appUpdate: new MemoryAppUpdate(),
    workers: new MemoryWorkers(),
    pdf: new MemoryPdf(),
    printer: new MemoryPrinter(),
  };
}
