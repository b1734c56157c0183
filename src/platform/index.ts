/*
 * Gathers the ports to the outside world into one `Platform` type and holds the single instance
 * the app runs on. `bindPlatform` stores it and `platform()` hands it out, so binding has to come
 * first. The imports are types only and vanish when compiled, so loading this module pulls in no
 * adapter.
 */
import type { ClockPort } from './clock';
import type { ConnectivityPort } from './connectivity';
import type { DevicePort } from './device';
import type { HttpPort } from './http';
import type { LifecyclePort } from './lifecycle';
import type { LogPort } from './log';
import type { PermissionsPort } from './permissions';
import type { PreferencesPort } from './preferences';
import type { SecureStoragePort } from './secure';
import type { SqlitePort } from './sqlite';
import type { UuidPort } from './uuid';
import type { ClipboardPort } from './clipboard';
import type { FilesPort } from './files';
import type { ScreenPort } from './screen';
import type { SoundPort } from './sound';
import type { VideoPort } from './video';
import type { AppPort } from './app';
import type { ScannerPort } from './scanner';
import type { LauncherPort } from './launcher';
import type { PushPort } from './push';
import type { LocalNotificationsPort } from './notifications';
import type { GeolocationPort } from './geolocation';
import type { MapPort } from './map';
import type { StoragePort } from './storage';
import type { AppUpdatePort } from './app_update';
import type { WorkersPort } from './workers';
import type { PdfPort } from './pdf';
import type { PrinterPort } from './printer';

/** Everything the app uses of the world outside it. */
export interface Platform {
  prefs: PreferencesPort;
  secure: SecureStoragePort;
  connectivity: ConnectivityPort;
  lifecycle: LifecyclePort;
  clock: ClockPort;
  uuid: UuidPort;
  device: DevicePort;
  http: HttpPort;
  log: LogPort;
  permissions: PermissionsPort;
  sqlite: SqlitePort;
  clipboard: ClipboardPort;
  files: FilesPort;
  screen: ScreenPort;
  sound: SoundPort;
  video: VideoPort;
  app: AppPort;
  scanner: ScannerPort;
  launcher: LauncherPort;
  push: PushPort;
  notifications: LocalNotificationsPort;
  geolocation: GeolocationPort;
  map: MapPort;
  storage: StoragePort;
  appUpdate: AppUpdatePort;
  workers: WorkersPort;
  pdf: PdfPort;
  printer: PrinterPort;
}

/**
 * Shared by everything that imports this module; undefined until the first `bindPlatform`.
 */
let bound: Platform | undefined;

export function bindPlatform(p: Platform): Platform {
  // A later call replaces the earlier platform. Code that kept the result of `platform()` goes on
  // using the old one, while new calls get the new one.
  bound = p;
  return p;
}

export function platform(): Platform {
  // Fails at the call that came too early, instead of handing out undefined that would break later
  // at some port.
  if (!bound) throw new Error('Platform bağlanmadı');
  return bound;
}

/**
 * Lets callers take the port types from here without knowing each port's folder.
 */
export type { ClockPort, ConnectivityPort, DevicePort, HttpPort, LifecyclePort, LogPort, PermissionsPort, PreferencesPort, SecureStoragePort, SqlitePort, UuidPort, ClipboardPort, FilesPort, ScreenPort, SoundPort, VideoPort, AppPort, ScannerPort, LauncherPort, PushPort, LocalNotificationsPort, GeolocationPort, MapPort, StoragePort, AppUpdatePort, WorkersPort, PdfPort, PrinterPort };
