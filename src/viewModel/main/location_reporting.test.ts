import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { positionReports } from '../../../standin/services_store';
import { Get } from '../../core/container';
import { formAcildi } from '../../core/widgets/form_hooks';
import { defaultAlertDialog, uiHost } from '../../core/widgets/message';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import { ErrorsViewModel } from './errors_view_model';
import { KONUM_ALINAMADI, KONUM_IZNI_METNI, KONUM_PERIYODU_MS, KONUM_SITE_AYARI, konumTiki, resetLocationNotice } from './location_reporting';
import type { MainVM } from './main_vm';
import { ParameterVM } from './parameter_vm';

let standin: Standin;
let p: MemoryPlatform;
let main: MainVM;

beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());

const START = { latitude: 41.0082, longitude: 28.9784 };
/** The start moved north by `metres` (a pure change of latitude: the distance is R times the angle). */
const north = (metres: number) => ({ latitude: START.latitude + (metres / 6378137) * (180 / Math.PI), longitude: START.longitude });

beforeEach(async () => {
  standin.reset();
  standin.setServerTime('2024-03-05 14:07:09');
  p = await freshPlatform();
  main = await startedMain(standin.apiUrl);
  Object.assign(main, { tenantId: 1001, userName: 'demo', password: 'demo123', userId: '1' });
  await main.tokenEldeEt();
  await main.versionGet();
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.find(ParameterVM).konumGonder = true;
  p.geolocation.position = { ...START };
  standin.requests.length = 0;
});
afterEach(() => {
  standin.faults.clear();
  vi.useRealTimers();
});

const reports = () => positionReports(standin.db).map((b) => JSON.parse(b) as Record<string, unknown>);
const posts = () => standin.requests.filter((r) => r.path === 'PlasiyerKonum/add').length;
const timer = () => ({ son: { latitude: 0, longitude: 0 }, calisiyor: false });

/** Closes the dialogs shown while `work` runs, pressing the button labelled `press`, until `work` ends. */
async function answering<T>(work: Promise<T>, press = 'Tamam'): Promise<T> {
  let done = false;
  const result = work.finally(() => { done = true; });
  while (!done) {
    const d = uiHost.dialogs[0];
    if (d) {
      const b = d.buttons.find((x) => x.label === press);
      await b?.onPress?.();
      uiHost.closeDialog(d.id, b?.closeWith);
    }
    await new Promise((r) => setTimeout(r, 5));
  }
  return result;
}

describe('position reports', () => {
  it('the first tick reports the position read, as the server reads it', async () => {
    await konumTiki(main, timer());
    expect(standin.requests.map((r) => r.path)).toEqual(['systemdatenow/get', 'PlasiyerKonum/add']);
    const body = positionReports(standin.db)[0];
    expect(body).toBe('{"Id":0,"TenantId":1001,"UserId":1,"Date":"2024-03-05T14:07:09.000","UserName":"demo",'
      + '"DeviceInfo":"{Cihaz Versiyon: 34, Cihaz ID: test-device, Uygulama Versiyon: 0.1.0, Uygulama Build Number: 1, '
      + 'GPSX: 41.0082, GPSY: 28.9784, CONNECTIVITY: wifi}","Gpsx":41.0082,"Gpsy":28.9784}');
  });

  it('reports again only after a move of 10 metres from the last accepted position', async () => {
    const t = timer();
    await konumTiki(main, t);
    p.geolocation.position = north(9.9);
    await konumTiki(main, t);
    expect(reports()).toHaveLength(1);
    p.geolocation.position = north(10.001);
    await konumTiki(main, t);
    p.geolocation.position = north(15);
    await konumTiki(main, t);
    expect(reports().map((r) => r.Gpsx)).toEqual([START.latitude, north(10.001).latitude]);
  });

  it('a refused report is logged as "Rota Hatası" and sent again at the next tick', async () => {
    standin.faults.set('PlasiyerKonum/add', { status: 500, body: 'kayıt hatası', times: 1 });
    const t = timer();
    await konumTiki(main, t);
    expect(reports()).toEqual([]);
    const [entry] = await (await new ErrorsViewModel().errorsDbInit()).rawQuery('SELECT * FROM ERRORS');
    expect(entry).toMatchObject({ error: 'kayıt hatası', name: 'Rota Hatası', modul: 'MainVM' });
    expect(JSON.parse(String(entry.stacktrace))).toMatchObject({ TenantId: 1001, Gpsx: START.latitude });
    await konumTiki(main, t);
    expect(posts()).toBe(2);
    expect(reports()).toHaveLength(1);
  });

  it('offline nothing is sent and nothing logged', async () => {
    p.connectivity.set(['none']);
    await konumTiki(main, timer());
    expect(standin.requests).toEqual([]);
    expect(await (await new ErrorsViewModel().errorsDbInit()).rawQuery('SELECT * FROM ERRORS')).toEqual([]);
  });

  it('without any position read the distance is 0 and nothing is sent', async () => {
    p.geolocation.position = undefined;
    await answering(konumTiki(main, timer()));
    expect(posts()).toBe(0);
    expect(main.bilgi.GPSX).toBeUndefined();
  });

  it('a failed read keeps the last position, is told once and tried again at the next tick', async () => {
    const t = timer();
    await konumTiki(main, t);
    p.geolocation.position = new Error('konum kapalı');
    const told: unknown[] = [];
    const watch = setInterval(() => { for (const d of uiHost.dialogs) if (!told.includes(d.content)) told.push(d.content); }, 1);
    await answering(konumTiki(main, t));
    await konumTiki(main, t);
    clearInterval(watch);
    expect(told).toEqual([KONUM_ALINAMADI]);
    expect(p.geolocation.reads).toBe(3);
    expect(main.bilgi.GPSX).toBe(START.latitude);
    p.geolocation.position = north(20);
    await konumTiki(main, t);
    expect(reports()).toHaveLength(2);
  });
});

describe('the timer', () => {
  it('runs once however often the home screen starts, every 30 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    for (let i = 0; i < 3; i++) await main.sendLocation();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(KONUM_PERIYODU_MS);
    await expect.poll(reports).toHaveLength(1);
  });

  it('is not started while konumGonder is off, even when switched on later', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    Get.find(ParameterVM).konumGonder = false;
    await main.sendLocation();
    Get.find(ParameterVM).konumGonder = true;
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the location permission', () => {
  beforeEach(() => {
    p.geolocation.permission = 'denied';
    p.geolocation.requestAnswer = 'deniedForever';
  });

  const notices = () => uiHost.dialogs.filter((d) => d.content === KONUM_IZNI_METNI).length;
  /** Runs one tick's permission step, counting the notices shown and closing each with `press`. */
  async function step(press = 'Kapat'): Promise<number> {
    let shown = 0;
    let done = false;
    const work = main.locationEldeEt().finally(() => { done = true; });
    while (!done) {
      const d = uiHost.dialogs.find((x) => x.content === KONUM_IZNI_METNI);
      if (d) {
        shown++;
        expect(d.barrierDismissible).toBe(false);
        const b = d.buttons.find((x) => x.label === press)!;
        await b.onPress?.();
        uiHost.closeDialog(d.id);
      }
      await new Promise((r) => setTimeout(r, 2));
    }
    await work;
    expect(main.locationBusy).toBe(false);
    return shown;
  }

  it('asks and tells once per sign-in; later ticks read nothing and stay quiet', async () => {
    expect(await step()).toBe(1);
    expect([p.permissions.asked, p.geolocation.requests]).toEqual([['location'], 1]);
    expect([await step(), await step()]).toEqual([0, 0]);
    expect([p.permissions.asked.length, p.geolocation.requests, p.geolocation.reads]).toEqual([1, 1, 0]);
    expect(main.bilgi.GPSX).toBeUndefined();
    // A new sign-in tells again.
    resetLocationNotice(main);
    expect(await step()).toBe(1);
  });

  it('tells and asks again when the state changes to a refusal for good', async () => {
    p.geolocation.requestAnswer = undefined;
    expect(await step()).toBe(1);
    p.geolocation.permission = 'deniedForever';
    expect([await step(), await step()]).toEqual([1, 0]);
    expect(p.geolocation.requests).toBe(2);
  });

  it('a permission given after the notice is used at the next tick, and its loss is told anew', async () => {
    expect(await step()).toBe(1);
    p.geolocation.permission = 'granted';
    expect(await step()).toBe(0);
    expect(main.bilgi).toMatchObject({ GPSX: START.latitude, GPSY: START.longitude, CONNECTIVITY: 'wifi' });
    p.geolocation.permission = 'deniedForever';
    expect(await step()).toBe(1);
  });

  it('never shows over another dialog; it waits for a tick with nothing else shown', async () => {
    const other = defaultAlertDialog({ content: 'Başka bir soru', buttons: [{ label: 'Tamam' }] });
    expect(await step()).toBe(0);
    expect(uiHost.dialogs.map((d) => d.content)).toEqual(['Başka bir soru']);
    uiHost.closeDialog(uiHost.dialogs[0].id);
    await other;
    expect(await step()).toBe(1);
    expect(p.geolocation.requests).toBe(1);
  });

  it('waits while a form is open, and tells once it is closed', async () => {
    const kapat = formAcildi();
    expect([await step(), await step()]).toEqual([0, 0]);
    kapat();
    expect([await step(), await step()]).toEqual([1, 0]);
  });

  it('"Ayarlar" opens the settings screen where the system has one', async () => {
    expect(await step('Ayarlar')).toBe(1);
    expect(p.geolocation.settingsOpened).toBe(1);
    expect(uiHost.snacks).toEqual([]);
    expect(await step('Ayarlar')).toBe(0);
  });

  it('"Ayarlar" in a browser closes the notice and tells where the site\'s permission is given', async () => {
    p.app.canOpenSettings = false;
    expect(await step('Ayarlar')).toBe(1);
    expect(p.geolocation.settingsOpened).toBe(0);
    expect(uiHost.snacks.map((x) => x.text)).toEqual([KONUM_SITE_AYARI]);
    expect(uiHost.dialogs).toEqual([]);
  });

  it('the timer goes on quietly without the permission and reports once it is given', async () => {
    const t = timer();
    await answering(konumTiki(main, t), 'Kapat');
    for (let i = 0; i < 3; i++) await konumTiki(main, t);
    expect([notices(), posts()]).toEqual([0, 0]);
    p.geolocation.permission = 'granted';
    await konumTiki(main, t);
    expect(reports().map((r) => r.Gpsx)).toEqual([START.latitude]);
  });

  it('does nothing in the background', async () => {
    main.inForeground = false;
    await main.locationEldeEt();
    expect([uiHost.dialogs, p.permissions.asked, p.geolocation.reads]).toEqual([[], [], 0]);
    main.inForeground = true;
    expect(await step()).toBe(1);
  });
});
