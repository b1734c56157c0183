/*
 * Drives the account form and the position picker in a real browser, then reads the app's own
 * database to check what was stored. The code sent into the page imports the app's modules by
 * their source paths and takes the running MainVM from the container, so it works on the database
 * the screens use. Sign-in therefore comes before any call of prepare or query, and rows the
 * screens need are written before those screens open. The tests share one browser but each has its
 * own context, so neither sees the other's accounts. Page errors are collected throughout and must
 * be none at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, inject, it } from 'vitest';
import { describeInBrowser, LOCATION_ALLOWED, openBrowser, settledBox } from './harness/browser';
import { moduleGrid, signInWithQr } from './harness/sign_in';
import { standin } from './harness/standin';
import './harness/context';

/**
 * Places where the synchronisation would put them, and the code prefix of new accounts, through
 * the app's own modules. A text, so the test runner does not rewrite the imports.
 */
async function prepare(page: Page): Promise<void> {
  // The rows are tied by their codes: KONYAALTI has ILKODU 07, which is ANTALYA, whose ULKEKODU is
  // TR. The expectations on the stored account and address rest on these codes. The inserts are
  // gathered in one batch and awaited at the commit, so the places are there before a form can ask
  // for them.
  await page.evaluate(`(async () => {
    const { Get } = await import('/src/core/container.ts');
    const { MainVM } = await import('/src/viewModel/main/main_vm.ts');
    const { appPrefs } = await import('/src/core/constants/preferences.ts');
    const b = Get.find(MainVM).db.batch();
    for (const r of [{ ULKEKODU: 'TR', ADI: 'TÜRKİYE' }, { ULKEKODU: 'DE', ADI: 'ALMANYA' }]) b.insert('ULKELER', r);
    for (const r of [{ ILKODU: '07', ULKEKODU: 'TR', ADI: 'ANTALYA' }, { ILKODU: '34', ULKEKODU: 'TR', ADI: 'İSTANBUL' }]) b.insert('ILLER', r);
    for (const r of [{ ILCEKODU: '0701', ILKODU: '07', ADI: 'MURATPAŞA' }, { ILCEKODU: '0702', ILKODU: '07', ADI: 'KONYAALTI' }]) b.insert('ILCELER', r);
    await b.commit();
    await appPrefs.yeniCariKoduBaslangic.set('M');
  })()`);
}

/**
 * The statement is put into the page's script through JSON.stringify, so the quotes around values
 * such as 'M00001' arrive inside a valid string literal. The rows come back as plain copies, and
 * their type is asserted here, not checked.
 */
const query = (page: Page, sql: string) => page.evaluate(`(async () => {
  const { Get } = await import('/src/core/container.ts');
  const { MainVM } = await import('/src/viewModel/main/main_vm.ts');
  return Get.find(MainVM).db.rawQuery(${JSON.stringify(sql)});
})()`) as Promise<Array<Record<string, unknown>>>;

/**
 * Chooses an entry by its exact text from the list that a click on the field opens.
 */
async function pick(page: Page, label: string, name: string): Promise<void> {
  await page.getByRole('textbox', { name: label, exact: true }).click();
  const list = page.getByTestId('ad-listesi');
  await list.getByText(name, { exact: true }).click();
  // Picks follow each other directly and share one test id, so the closing list has to be gone
  // first. Otherwise the next pick could look for its name in the old list.
  await list.waitFor({ state: 'detached' });
}

describeInBrowser('the account form', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await openBrowser(); });
  // The browser is undefined if opening it failed; the optional call keeps that first error the
  // only one reported.
  afterAll(async () => { await browser?.close(); });
  beforeEach(() => standin.reset());

  it('adds an account with the proposed code, a place, an address, a contact and a position on the map, and finds it in the list', async () => {
    // LOCATION_ALLOWED also holds the coordinates of the device, which the checks on the chosen
    // position compare with.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ...LOCATION_ALLOWED });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the first navigation, so errors during the app's start count too.
    page.on('pageerror', (e) => errors.push(e.message));
    const tiles: string[] = [];
    // Counts only tiles that were delivered: an answer with another status leaves the list empty,
    // and the wait for the first tile then fails.
    page.on('response', (r) => { if (/\/tiles\/\d+\/\d+\/\d+\.png$/.test(r.url()) && r.status() === 200) tiles.push(r.url()); });
    await signInWithQr(page);
    await prepare(page);

    await moduleGrid(page).getByRole('button', { name: 'Cari Hesap Kartları' }).click();
    await page.locator('[data-route="/cari"]').waitFor();
    await page.getByRole('button', { name: 'Cari ekle' }).click();
    await page.getByRole('heading', { name: 'Cari Ekle' }).waitFor();
    const kodu = page.getByRole('textbox', { name: 'Kodu', exact: true });
    // The proposed code arrives after the form is shown, so the field is polled. The prefix M set
    // by prepare and the number 1 padded to five digits give M00001.
    await expect.poll(() => kodu.inputValue(), { timeout: 10_000 }).toBe('M00001');
    // All five tabs lie in the phone's window.
    const tabs = await page.getByRole('tab').evaluateAll((els) => els.map((e) => { const r = e.getBoundingClientRect(); return r.left >= 0 && r.right <= innerWidth + 0.5; }));
    // Fractional layout widths may put a right edge up to half a pixel past the window. Comparing
    // with the whole array also fixes the number of tabs at five.
    expect(tabs).toEqual([true, true, true, true, true]);

    await page.getByRole('textbox', { name: 'Adı', exact: true }).fill('Liman Gıda');
    // City before district: KONYAALTI belongs to the code of ANTALYA.
    await pick(page, 'Şehir', 'ANTALYA');
    await pick(page, 'İlçe', 'KONYAALTI');

    // The position first, so the address below takes it too.
    await page.getByRole('button', { name: 'Konum' }).click();
    await page.getByRole('heading', { name: 'Konum Seçiniz' }).waitFor();
    const map = page.locator('.leaflet-container');
    await map.waitFor();
    await expect.poll(() => tiles.length, { timeout: 15_000 }).toBeGreaterThan(0);
    // The click point is worked out from this box, so a map still changing its place or size would
    // turn the offsets into another position.
    const box = await settledBox(map);
    // Right of the middle is east. Screen y grows downwards, so subtracting 40 goes north.
    await page.mouse.click(box.x + box.width / 2 + 60, box.y + box.height / 2 - 40);
    await page.getByRole('button', { name: 'Konumu Kaydet' }).click();
    await page.getByRole('heading', { name: 'Konum Seçiniz' }).waitFor({ state: 'detached' });
    // Read from the view model before the account is saved, so the stored values can be compared
    // with exactly what the form held instead of with a computed coordinate.
    const position = await page.evaluate(`(async () => {
      const { Get } = await import('/src/core/container.ts');
      const { CariViewModel } = await import('/src/viewModel/cari/cari_view_model.ts');
      const vm = Get.find(CariViewModel);
      return [vm.latitude, vm.longitude];
    })()`) as [number, number];
    // A new account's map opens where the device stands: the tap lies east and north of it, at zoom 13.
    expect(position[0]).toBeGreaterThan(LOCATION_ALLOWED.geolocation.latitude);
    // With 256 pixel tiles, zoom 13 spans 360 degrees over 2,097,152 pixels. The 60 pixels east
    // are then about 0.0103 degrees of longitude, and the 40 north at most about 0.0069 of
    // latitude, well inside 0.05. A map opened at a much lower zoom would fail here.
    expect(position[0]).toBeLessThan(LOCATION_ALLOWED.geolocation.latitude + 0.05);
    expect(position[1]).toBeGreaterThan(LOCATION_ALLOWED.geolocation.longitude);
    expect(position[1]).toBeLessThan(LOCATION_ALLOWED.geolocation.longitude + 0.05);

    await page.getByRole('tab', { name: 'Adresler' }).click();
    // A click needs exactly one match, so the field of the same name on the first tab must be out
    // of the accessibility tree by now. The city differs from the account's, which shows that the
    // address keeps its own.
    await pick(page, 'Şehir', 'İSTANBUL');
    await page.getByRole('textbox', { name: 'Adres 1', exact: true }).fill('Moda Cad. 5');
    // Without exact, the name would also match longer ones holding the word, such as "Cari ekle".
    await page.getByRole('button', { name: 'Ekle', exact: true }).click();
    await page.getByTestId('adres-listesi').getByText('Moda Cad. 5').waitFor();

    await page.getByRole('tab', { name: 'Yetkililer' }).click();
    await page.getByRole('textbox', { name: 'Yetkili Ad Soyad', exact: true }).fill('Ayşe Kaya');
    await page.getByRole('textbox', { name: 'Telefon', exact: true }).fill('+90 555 111 22 33');
    await page.getByRole('button', { name: 'Ekle', exact: true }).click();
    await page.getByTestId('yetkili-listesi').getByText(/Ayşe Kaya/).waitFor();

    await page.getByRole('button', { name: 'Kaydet' }).click();
    await page.getByRole('heading', { name: 'Cari Ekle' }).waitFor({ state: 'detached' });

    // Found in the list, and stored with its place, address, contact and position.
    await page.locator('[data-route="/cari"]').waitFor();
    await page.locator('[data-testid="cari-satiri"][data-kodu="M00001"]').waitFor({ timeout: 10_000 });
    const [cari] = await query(page, "SELECT KODU, ADI, ULKE_KODU, SEHIR, ILCE, GPSX, GPSY, KAYNAK FROM CARI WHERE KODU = 'M00001'");
    // The name was typed as "Liman Gıda" and is stored in Turkish capitals: i becomes İ and ı
    // becomes I. City and district are stored as codes, not as the names picked.
    expect(cari).toMatchObject({ KODU: 'M00001', ADI: 'LİMAN GIDA', ULKE_KODU: 'TR', SEHIR: '07', ILCE: '0702', KAYNAK: 1 });
    // Number lets the comparison hold whether the column gives back a number or a text.
    expect([Number(cari.GPSX), Number(cari.GPSY)]).toEqual(position);
    // There is no WHERE, so the table must hold this one address and no other. Its text keeps the
    // case it was typed in, and its latitude is the account's GPSX.
    expect(await query(page, 'SELECT KODU, ADRES1, SEHIR, GPS_ENLEM FROM CARI_ADRES')).toEqual([
      { KODU: 'M00001', ADRES1: 'Moda Cad. 5', SEHIR: '34', GPS_ENLEM: cari.GPSX },
    ]);
    expect(await query(page, 'SELECT KODU, ADI, GSM1 FROM YETKILI')).toEqual([{ KODU: 'M00001', ADI: 'Ayşe Kaya', GSM1: '+90 555 111 22 33' }]);
    await expect.poll(async () => (await standin.requests()).filter((r) => r.path === 'Cari/Add').length, { timeout: 10_000 }).toBe(1);
    // Every tile came from the installation's tile address: the stand-in's, so the journey runs offline.
    expect(tiles.every((t) => t.startsWith(inject('standinOrigin') + '/tiles/'))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a stored account without a position: the notice lies over the map and closes, the map stands at the device, and its position is stored', async () => {
    const device = { latitude: 41.02, longitude: 29.12 };
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, permissions: ['geolocation'], geolocation: device });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInWithQr(page);
    // Inserted before the list is opened, so its first read already finds the account.
    await query(page, "INSERT INTO CARI (TenantId, KODU, ADI, AKTIF, KAYNAK, GPSX, GPSY) VALUES (1001, 'K001', 'KONUMSUZ', 1, 0, '', '')");

    await moduleGrid(page).getByRole('button', { name: 'Cari Hesap Kartları' }).click();
    await page.locator('[data-testid="cari-satiri"][data-kodu="K001"]').click();
    await page.getByText('Cari Konumunu Düzenle').click();
    // Found by its test id: the notice may open at once, and a modal notice hides what lies
    // beneath it from the accessibility tree, the page's heading too.
    await page.getByTestId('cari-konum-secim-page').getByText('Konum Seçiniz').waitFor();
    // The notice is the topmost thing: its button takes the click (a covered button would not).
    const notice = page.getByRole('dialog').filter({ hasText: 'Carinin konum bilgisi bulunmuyor.' });
    await notice.getByRole('button', { name: 'Tamam' }).click({ timeout: 10_000 });
    await notice.waitFor({ state: 'detached' });

    // The map stands at the device: its marker in the middle of the map.
    const map = page.locator('.leaflet-container');
    const marker = page.locator('.leaflet-marker-icon').first();
    // The larger of the horizontal and vertical distances between the two centres, in pixels. With
    // the map's centre at (206, 400) and the marker's at (207, 398) the result is 2, which passes
    // the bound of 3.
    const centreOff = async () => {
      const [m, b] = [await settledBox(map), await settledBox(marker)];
      return Math.max(Math.abs(b.x + b.width / 2 - (m.x + m.width / 2)), Math.abs(b.y + b.height / 2 - (m.y + m.height / 2)));
    };
    await expect.poll(centreOff).toBeLessThan(3);

    await page.getByRole('button', { name: 'Konumu Kaydet' }).click();
    await page.getByText('Carinin konumu güncellendi').waitFor();
    // Nothing was tapped on the map, so the device's own coordinates are saved. They are kept as
    // texts.
    expect(await query(page, "SELECT GPSX, GPSY FROM CARI WHERE KODU = 'K001'")).toEqual([{ GPSX: '41.02', GPSY: '29.12' }]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
