// @vitest-environment jsdom
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startStandin, type Standin } from '../../../standin/server';
import { clearSyncUploads, refuseDocument, syncUploaded } from '../../../standin/sync_upload_routes';
import { Get } from '../../core/container';
import { bindNavigator } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import type { MemoryPlatform } from '../../platform/memory';
import { testRouter } from '../../testing/navigation';
import { KasaIslemViewModel } from '../../viewModel/kasaIslem/kasa_islem_view_model';
import type { MainVM } from '../../viewModel/main/main_vm';
import type { ParameterVM } from '../../viewModel/main/parameter_vm';
import { siparisKurulumu, tablolaraEkle, type Kayit } from '../../testing/siparis_test_kurulum';
import { KasaIslemPage } from './kasa_islem_page';
import { registerKasaIslemScreens } from './kasa_islem_screens';
import { kasaIslemTurSecimDialog } from './kasa_islem_secim';

/**
 * One server is started for the whole file and reset after each test, while the variables below it
 * are filled anew by kur.
 */
let standin: Standin;
let p: MemoryPlatform;
let main: MainVM;
let params: ParameterVM;
let release: () => void;
// Port 0 lets the system pick a free port; the tests take the address from standin.apiUrl.
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
// The tree goes first: components still mounted would lose the view models that Get.reset drops.
afterEach(() => { cleanup(); release(); vi.restoreAllMocks(); Get.reset(); standin.reset(); });

const kasa = (KODU: string, ADI: string, DTURU = 'TL'): Kayit => ({ KODU, ADI, DTURU, CINSI: 'Nakit', AKTIF: 1 });
/**
 * The figures the tests count on: C1 trades in USD, and the USD rate is 30, so 100 USD is 3000 TL.
 * Staff and expenses each hold an inactive entry with AKTIF 0 that the pickers must leave out;
 * ONCEKI has a null AKTIF and still counts as active.
 */
const TABLOLAR: Record<string, Kayit[]> = {
  CARI: [{ KODU: 'C1', ADI: 'Deniz Ticaret', DTURU: 'USD', AKTIF: 1, TenantId: 1001 }],
  DOVIZ_KURLARI: [{ KODU: 'USD', TARIH: '2024-03-01T00:00:00', KUR1: 30 }],
  // The re-pick takes the newest rate as a first pick does, never this selling rate.
  DOVIZ: [{ KODU: 'USD', SONSATIS: 99 }],
  PERSONEL: [{ KODU: 'P1', ADI: 'Ali Veli', DTURU: 'TL', AKTIF: 1 }, { KODU: 'P2', ADI: 'Ayşe Işık', DTURU: 'TL', AKTIF: 1 }, { KODU: 'P3', ADI: 'Ayla Eski', DTURU: 'TL', AKTIF: 0 }],
  MASRAF: [{ KODU: 'YAKIT', ADI: 'Yakıt', DTURU: 'TL', AKTIF: 1 }, { KODU: 'ESKI', ADI: 'Eski Masraf', DTURU: 'TL', AKTIF: 0 }, { KODU: 'ONCEKI', ADI: 'Önceki', DTURU: 'TL', AKTIF: null }],
};

/**
 * Sets up one test and must be called first, since the helpers read the variables it fills. Two
 * cash boxes are the default, so '+' passes through the box picker. Without online, no server
 * address is passed to the setup and a saved transaction stays at AKTARILDI 0.
 */
async function kur({ online = false, kasalar = [kasa('MERKEZ', 'Merkez Kasa'), kasa('ARAC1', 'Araç Kasası')], ekler = {} as Record<string, Kayit[]> } = {}) {
  ({ p, main, params } = await siparisKurulumu(online ? { apiUrl: standin.apiUrl } : {}));
  // Later spreads win by table name: a KASA_ISLEM given in ekler is added whole, and a KASA there
  // would replace kasalar.
  await tablolaraEkle(main, { ...TABLOLAR, KASA: kasalar, ...ekler });
  release = bindNavigator(testRouter('/kasaIslem').binding);
  registerKasaIslemScreens();
  uiHost.snacks = [];
}

const vm = () => Get.find(KasaIslemViewModel);
const snacks = () => uiHost.snacks.map((s) => s.text);
const rows = (sql: string, args: (string | number)[] = []) => main.db.rawQuery(sql, args);
/**
 * Dialogs are appended to the document as they open, so the last one is the topmost. The ! leaves
 * it to the caller that a dialog is open.
 */
const ustDialog = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].at(-1)!;
const satirlar = () => screen.getByTestId('kasa-islem-satirlar');
const ozet = () => within(satirlar()).getByTestId('kasa-satir-ozeti').textContent;
/**
 * hidden: true also takes headings that an open dialog hides from the accessibility tree; the last
 * one belongs to the topmost screen.
 */
const baslik = () => screen.getAllByRole('heading', { level: 1, hidden: true }).at(-1)!.textContent;
/** Closes the top dialog and waits until it has left, so the screen beneath takes presses again. */
async function ustuKapat(): Promise<void> {
  uiHost.closeDialog(uiHost.dialogs.at(-1)!.id);
  // Waits for no dialog at all, so it suits a single open dialog; with two stacked it would time
  // out.
  await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
}
const dtAlan = (label: string) => within(screen.getByTestId('kasa-islem-dt-dialog')).getByRole('textbox', { name: label }) as HTMLInputElement;

async function listeyiAc(kind = 'Tahsilat', strict = false): Promise<void> {
  const agac = <><KasaIslemPage kind={kind} masraf={kind === 'Masraf'} /><ScreenStack /></>;
  renderKit(strict ? <StrictMode>{agac}</StrictMode> : agac);
  await screen.findByTestId('kasa-islem-page');
  // Waits on the load state rather than on rows, because many tests start with an empty table.
  await waitFor(() => expect(vm().listeDurum).toBe('Getirildi'));
}

/** "+", the cash box (when there are several), forward: the line screen. */
async function basla(kind = 'Tahsilat', kasaKodu = 'MERKEZ', strict = false): Promise<void> {
  await listeyiAc(kind, strict);
  await userEvent.click(screen.getByRole('button', { name: 'Kasa işlemi ekle' }));
  // Which screen comes depends on the number of cash boxes: several lead to the picker, one leads
  // straight to the header. waitFor retries until either is there.
  const ilk = await waitFor(() => {
    const e = screen.queryByTestId('kasa-secim-page') ?? screen.queryByTestId('kasa-islem-baslik');
    expect(e).toBeTruthy();
    return e!;
  });
  if (ilk.dataset.testid === 'kasa-secim-page') await userEvent.click(await within(ilk).findByText(kasaKodu));
  await screen.findByTestId('kasa-islem-baslik');
  await userEvent.click(screen.getByRole('button', { name: 'İleri' }));
  await screen.findByTestId('kasa-islem-satirlar');
}

/**
 * Test id of the picker that follows each line kind; satirEkle falls back to the Masraf one for a
 * key not listed.
 */
const PICKER: Record<string, string> = { Cari: 'kasa-cari-secim', Personel: 'kasa-personel-secim', Kasa: 'kasa-kasa-secim', Masraf: 'kasa-masraf-secim' };

/** A line as a user adds it: the kind, the party, an amount in "Tutar" or "TL Tutar", "Ekle". */
async function satirEkle(cinsi: string, parti: string, tutar: { tutar?: string; tl?: string }): Promise<void> {
  // A new transaction opens the kind dialog by itself, so the add button is pressed just for later
  // lines. 'Masraf-dogrudan' is for an expense transaction, where the expense picker is already
  // open and neither step applies.
  if (!document.querySelector('[data-testid="kasa-tur-secim"]') && cinsi !== 'Masraf-dogrudan') {
    await userEvent.click(within(satirlar()).getByRole('button', { name: 'Satır ekle' }));
  }
  if (cinsi !== 'Masraf-dogrudan') await userEvent.click(within(await screen.findByTestId('kasa-tur-secim')).getByText(cinsi));
  const picker = await screen.findByTestId(PICKER[cinsi] ?? PICKER.Masraf);
  await userEvent.click(await within(picker).findByText(parti));
  await screen.findByTestId('kasa-islem-dt-dialog');
  // Filling one amount makes the dialog work out the other: with a rate of 30, 3000 in 'TL Tutar'
  // gives 100 in 'Tutar'.
  if (tutar.tutar !== undefined) fireEvent.change(dtAlan('Tutar'), { target: { value: tutar.tutar } });
  if (tutar.tl !== undefined) fireEvent.change(dtAlan('TL Tutar'), { target: { value: tutar.tl } });
  await userEvent.click(within(ustDialog()).getByRole('button', { name: 'Ekle' }));
  // A successful add closes both the line dialog and the picker under it, so the picker's absence
  // marks the end.
  await waitFor(() => expect(screen.queryByTestId(PICKER[cinsi] ?? PICKER.Masraf)).toBeNull());
}

describe('the line screen', () => {
  it('opens with the line kind dialog; three lines give their count and total, each tile its amount and currency', async () => {
    await kur();
    await basla();
    expect(baslik()).toBe('Kasa Tahsilat Detay');
    await screen.findByTestId('kasa-tur-secim');
    await satirEkle('Cari', 'Deniz Ticaret', { tutar: '100' });
    await satirEkle('Cari', 'Deniz Ticaret', { tutar: '50.5' });
    await satirEkle('Kasa', 'ARAC1', { tl: '1000' });
    // 100 USD and 50.5 USD at 30 are 3000 and 1515 TL; with 1000 TL the total is 5515. The tiles
    // list the newest line first.
    expect(ozet()).toBe('Satır Sayısı: 3\nToplam: 5,515 TL');
    expect(within(satirlar()).getAllByTestId('list-tile').map((t) => t.textContent)).toEqual([
      'ARAC1Araç Kasası1000.0 TL', 'C1Deniz Ticaret50.5 USD', 'C1Deniz Ticaret100.0 USD',
    ]);
    // Nothing reaches the tables before the save.
    expect([await rows('SELECT GUID FROM KASA_ISLEM'), await rows('SELECT GUID FROM KASA_ISLEM_DT')]).toEqual([[], []]);
  });

  it('a USD header at 30 with lines of 3000 and 1500 TL shows 150 USD; the check button stores 4500 TL and 150 USD and closes', async () => {
    await kur({ kasalar: [kasa('MERKEZ', 'Merkez Kasa'), kasa('DOVIZ', 'Döviz Kasası', 'USD')] });
    // Balance of the party before the save, against which the drop of 150 is measured below.
    const once = await main.cariHarTekHesapla('C1');
    await basla('Tahsilat', 'DOVIZ');
    // The header's DOVIZ box is in USD at 30, so 3000 TL counts as 100 and 1500 TL as 50, together
    // 150.
    await satirEkle('Cari', 'Deniz Ticaret', { tl: '3000' });
    await satirEkle('Cari', 'Deniz Ticaret', { tl: '1500' });
    expect(ozet()).toBe('Satır Sayısı: 2\nToplam: 150 USD');
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(screen.queryByTestId('kasa-islem-satirlar')).toBeNull());
    expect(await rows('SELECT TLTOPLAM, DTOPLAM, IDTOPLAM, DKURU, AKTARILDI FROM KASA_ISLEM')).toEqual([{ TLTOPLAM: 4500, DTOPLAM: 150, IDTOPLAM: 150, DKURU: 30, AKTARILDI: 0 }]);
    expect(await rows('SELECT CARICINSI, DTUTAR, TLTUTAR FROM KASA_ISLEM_DT ORDER BY TLTUTAR')).toEqual([
      { CARICINSI: 'Cari', DTUTAR: 50, TLTUTAR: 1500 }, { CARICINSI: 'Cari', DTUTAR: 100, TLTUTAR: 3000 },
    ]);
    // C1 is kept in USD, so money received lowers its balance by 150 and not by 4500.
    expect(await main.cariHarTekHesapla('C1')).toBe(once - 150);
    await waitFor(() => expect(screen.getAllByTestId('kasa-islem-satiri')).toHaveLength(1));
  });

  it('asks the line kind once, also where effects run twice (the development build)', async () => {
    await kur();
    // The third argument wraps the page in StrictMode, which in development runs mount effects
    // twice; a second dialog would show up in the count.
    await basla('Tahsilat', 'MERKEZ', true);
    await screen.findByTestId('kasa-tur-secim');
    expect(uiHost.dialogs).toHaveLength(1);
  });

  it('the check button with no line says "Boş İşlem Eklenemez" and stores nothing', async () => {
    await kur();
    await basla();
    await screen.findByTestId('kasa-tur-secim');
    // The kind dialog covers the screen, so it is closed before the check button can be pressed.
    await ustuKapat();
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(snacks()).toContain('Boş İşlem Eklenemez'));
    expect([await rows('SELECT GUID FROM KASA_ISLEM'), screen.getByTestId('kasa-islem-satirlar')]).toEqual([[], expect.anything()]);
  });

  // Leaving by the back arrow stores a transaction that has lines; without lines it asks first and
  // stores nothing. The system back leaves without storing, even with a line present.
  it.each([
    { cikis: 'the back arrow with a line', satirli: true, nasil: 'ok', kayit: 1 },
    { cikis: 'the back arrow with no line, "Evet"', satirli: false, nasil: 'ok', kayit: 0 },
    { cikis: 'the system back with a line', satirli: true, nasil: 'sistem', kayit: 0 },
  ])('$cikis: stores $kayit transaction(s), uploads nothing and leaves the screen', async ({ satirli, nasil, kayit }) => {
    await kur();
    await basla();
    await screen.findByTestId('kasa-tur-secim');
    if (satirli) await satirEkle('Kasa', 'ARAC1', { tutar: '10' });
    else await ustuKapat();
    // pressBack imitates the device's back button, which takes a different way out than the arrow
    // on the screen.
    if (nasil === 'sistem') p.app.pressBack();
    else {
      await userEvent.click(within(satirlar()).getByRole('button', { name: 'Geri' }));
      if (!satirli) {
        expect(within(await waitFor(ustDialog)).getByText('Yaptığınız değişiklikler kaybolacak, emin misiniz?')).toBeTruthy();
        await userEvent.click(within(ustDialog()).getByRole('button', { name: 'Evet' }));
      }
    }
    await waitFor(() => expect(screen.queryByTestId('kasa-islem-satirlar')).toBeNull());
    expect((await rows('SELECT TLTOPLAM, AKTARILDI FROM KASA_ISLEM')).length).toBe(kayit);
  });

  it('"Ekle" pressed twice while it runs adds one line', async () => {
    await kur();
    await basla();
    await userEvent.click(within(await screen.findByTestId('kasa-tur-secim')).getByText('Kasa'));
    await userEvent.click(await within(await screen.findByTestId('kasa-kasa-secim')).findByText('ARAC1'));
    await screen.findByTestId('kasa-islem-dt-dialog');
    const ekle = within(ustDialog()).getByRole('button', { name: 'Ekle' });
    // fireEvent does not wait between the clicks, so the second one comes while the first is still
    // running; userEvent would give it time to finish.
    fireEvent.click(ekle);
    fireEvent.click(ekle);
    await waitFor(() => expect(screen.queryByTestId('kasa-kasa-secim')).toBeNull());
    // The amount was left untouched, and a line of 0 is accepted.
    expect(ozet()).toBe('Satır Sayısı: 1\nToplam: 0 TL');
  });
});

describe('changing and deleting lines of a stored transaction', () => {
  // A stored TL transaction whose total of 75 is its lines' 50 and 25. MASTERGUID ties the lines
  // to t1, and at a rate of 1 both amounts of a line are equal.
  const ekler: Record<string, Kayit[]> = {
    KASA_ISLEM: [{ GUID: 't1', ESERI: 'T', ESIRA: 1, ISLEM: 'Tahsilat', KODU: 'MERKEZ', ADI: 'Merkez Kasa', DTURU: 'TL', DKURU: 1, ACIKLAMA: 'eski not', TARIH: '2024-03-02T00:00:00', DEGISTIRILME: '2024-03-02T10:00:00', TLTOPLAM: 75, DTOPLAM: 75, AKTARILDI: 0 }],
    KASA_ISLEM_DT: [
      { GUID: 'd1', MASTERGUID: 't1', CARICINSI: 'Kasa', CARIKODU: 'ARAC1', CARIADI: 'Araç Kasası', DTURU: 'TL', DKURU: 1, DTUTAR: 50, TLTUTAR: 50, DEGISTIRILME: '2024-03-02T10:00:00' },
      { GUID: 'd2', MASTERGUID: 't1', CARICINSI: 'Kasa', CARIKODU: 'ARAC1', CARIADI: 'Araç Kasası', DTURU: 'TL', DKURU: 1, DTUTAR: 25, TLTUTAR: 25, DEGISTIRILME: '2024-03-02T09:00:00' },
    ],
  };
  // Takes the stored transaction through menu and header to the line screen, as a user would; the
  // row is found by its note 'eski not'. kur must have been given ekler before.
  async function duzenle(): Promise<void> {
    await listeyiAc();
    await userEvent.click(await screen.findByText(/eski not/));
    await userEvent.click(within(await screen.findByTestId('kasa-islem-menu')).getByText('Düzenle'));
    await screen.findByTestId('kasa-islem-baslik');
    await userEvent.click(screen.getByRole('button', { name: 'İleri' }));
    await screen.findByTestId('kasa-islem-satirlar');
  }

  // A parameter that is on blocks its action and leaves 2 lines with 75 TL. Off, deleting d1
  // leaves the 25 of d2.
  it.each([
    { girdi: 'Sil', parametre: 325, acik: true, ozet: 'Satır Sayısı: 2\nToplam: 75 TL', mesaj: ['Yetkiniz bulunmuyor'] },
    { girdi: 'Sil', parametre: 325, acik: false, ozet: 'Satır Sayısı: 1\nToplam: 25 TL', mesaj: [] },
    { girdi: 'Düzenle', parametre: 324, acik: true, ozet: 'Satır Sayısı: 2\nToplam: 75 TL', mesaj: ['Yetkiniz bulunmuyor'] },
  ])('"$girdi" with parameter $parametre on: $acik', async ({ girdi, parametre, acik, ozet: beklenen, mesaj }) => {
    await kur({ ekler });
    if (acik) await params.parameterEsitle([{ ParameterId: parametre, ParameterValue: 'true', UserId: -1 }]);
    await duzenle();
    // An edit opens no dialog by itself.
    expect(uiHost.dialogs).toHaveLength(0);
    expect(ozet()).toBe('Satır Sayısı: 2\nToplam: 75 TL');
    await userEvent.click(within(satirlar()).getByText('50.0 TL'));
    await userEvent.click(within(await screen.findByTestId('kasa-satir-menu')).getByText(girdi));
    await waitFor(() => expect(ozet()).toBe(beklenen));
    expect(snacks()).toEqual(mesaj);
    expect(screen.queryByTestId('kasa-islem-dt-dialog')).toBeNull();
    // The table changes only at the save.
    expect(await rows('SELECT GUID FROM KASA_ISLEM_DT ORDER BY GUID')).toEqual([{ GUID: 'd1' }, { GUID: 'd2' }]);
  });

  it('"Düzenle" of a line after a new amount keeps its key; the save stores the amount and the recomputed lira amount', async () => {
    await kur({ ekler });
    await duzenle();
    await userEvent.click(within(satirlar()).getByText('50.0 TL'));
    await userEvent.click(within(await screen.findByTestId('kasa-satir-menu')).getByText('Düzenle'));
    await screen.findByTestId('kasa-islem-dt-dialog');
    fireEvent.change(dtAlan('Tutar'), { target: { value: '60' } });
    expect(dtAlan('TL Tutar').value).toBe('60');
    await userEvent.click(within(ustDialog()).getByRole('button', { name: 'Düzenle' }));
    await waitFor(() => expect(uiHost.dialogs).toHaveLength(0));
    expect(ozet()).toBe('Satır Sayısı: 2\nToplam: 85 TL');
    // The back arrow saves here as well, because the transaction has lines.
    await userEvent.click(within(satirlar()).getByRole('button', { name: 'Geri' }));
    await waitFor(() => expect(screen.queryByTestId('kasa-islem-satirlar')).toBeNull());
    // d1 is still one row: the edit took over its key, so the save replaced the old values. The
    // total becomes 60 + 25 = 85.
    expect(await rows('SELECT GUID, DTUTAR, TLTUTAR FROM KASA_ISLEM_DT ORDER BY GUID')).toEqual([
      { GUID: 'd1', DTUTAR: 60, TLTUTAR: 60 }, { GUID: 'd2', DTUTAR: 25, TLTUTAR: 25 },
    ]);
    expect(await rows('SELECT TLTOPLAM FROM KASA_ISLEM')).toEqual([{ TLTOPLAM: 85 }]);
  });
});

describe('the upload at the check button', () => {
  it('"KasaIslem/Add" answered 409 and "Update" 200 mark it sent; the list shows the mark and "Düzenle" is refused', async () => {
    await kur({ online: true });
    await basla();
    await satirEkle('Kasa', 'ARAC1', { tutar: '75' });
    // The header has its key before the save, which lets the test prepare the server for this very
    // document.
    const guid = vm().kasaIslemModel.guid;
    clearSyncUploads(standin.db);
    // A document with this key is already there, so Add answers 409 and the client has to go on to
    // Update.
    standin.db.prepare('INSERT INTO uploaded_sync (Entity, TenantId, Key, Json) VALUES (?, ?, ?, ?)').run('kasaIslem', 1001, guid, '{}');
    // Empties the log in place, so what is found later stems from the save.
    standin.requests.length = 0;
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(screen.queryByTestId('kasa-islem-satirlar')).toBeNull());
    expect(standin.requests.filter((r) => /^kasaislem/i.test(r.path)).map((r) => `${r.method} ${r.path}`)).toEqual(['POST KasaIslem/Add', 'PUT KasaIslem/Update']);
    expect(await rows('SELECT AKTARILDI FROM KASA_ISLEM')).toEqual([{ AKTARILDI: 1 }]);
    // The stored '{}' has been replaced by the full document with its lines.
    expect(syncUploaded(standin.db, 'kasaIslem', 1001).get(guid)).toMatchObject({ TLTOPLAM: 75, Satirlar: [expect.objectContaining({ CARICINSI: 'Kasa', TLTUTAR: 75 })] });
    const satir = await screen.findByTestId('kasa-islem-satiri');
    expect(within(satir).getByTestId('leading-circle').querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('f560');
    // The mark takes effect at once: a sent transaction can no longer be edited.
    await userEvent.click(within(satir).getByText(/MERKEZ/));
    await userEvent.click(within(await screen.findByTestId('kasa-islem-menu')).getByText('Düzenle'));
    await waitFor(() => expect(snacks()).toContain('Aktarılan evrak düzenlenemez'));
  });

  it('refused on both paths: one alert offering the body, the screen stays and the transaction is stored unsent', async () => {
    await kur({ online: true });
    await basla();
    await satirEkle('Kasa', 'ARAC1', { tutar: '12' });
    // The refusal is tied to this tenant and key and covers both Add and Update, so the fallback
    // fails as well.
    refuseDocument(standin.db, 1001, vm().kasaIslemModel.guid, 422, '{"Message":"Kasa kapalı"}');
    // spyOn still calls the real kaydet; it is there to get hold of the promise that the button's
    // handler does not hand out.
    const kaydet = vi.spyOn(vm(), 'kaydet');
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(kaydet).toHaveBeenCalled());
    // Awaiting the rejection here fixes the moment at which the failure has happened, from which
    // the jobs below are counted.
    await expect(kaydet.mock.results[0].value).rejects.toThrow('422');
    // What the screen does with the refusal is done once the promise jobs queued behind it have run.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(uiHost.dialogs.map((d) => d.content)).toEqual(['Başarısız {"Message":"Kasa kapalı"}']);
    // The local save does not depend on the upload: the 12 TL are stored with AKTARILDI 0.
    expect(await rows('SELECT TLTOPLAM, AKTARILDI FROM KASA_ISLEM')).toEqual([{ TLTOPLAM: 12, AKTARILDI: 0 }]);
    expect(screen.getByTestId('kasa-islem-satirlar')).toBeTruthy();
  });
});

describe('the line kind dialog and the pickers', () => {
  // The title follows the transaction kind and the rows follow the expense flag, so Ödeme with the
  // flag set keeps its title and offers one row.
  it.each([
    { kind: 'Tahsilat', masraf: false, title: 'Tahsilat Yapılacak Hesap Tipini Seçiniz', rows: ['Cari', 'Personel', 'Kasa', 'Masraf'] },
    { kind: 'Ödeme', masraf: false, title: 'Ödeme Alınacak Hesap Tipini Seçiniz', rows: ['Cari', 'Personel', 'Kasa', 'Masraf'] },
    { kind: 'Ödeme', masraf: true, title: 'Ödeme Alınacak Hesap Tipini Seçiniz', rows: ['Masraf'] },
  ])('$kind, expense flag $masraf: "$title" with $rows', async ({ kind, masraf, title, rows: turler }) => {
    await kur();
    await listeyiAc(kind);
    void kasaIslemTurSecimDialog('#123456', masraf);
    const d = await screen.findByTestId('kasa-tur-secim');
    expect(within(ustDialog()).getByText(title)).toBeTruthy();
    expect(within(d).getAllByTestId('list-tile').map((t) => t.textContent)).toEqual(turler);
  });

  it('an expense opens the expense picker at once, without the inactive expense; "YAKIT" at 250 gives one line of 250 TL', async () => {
    // With a single box '+' goes straight to the header, and its forward button opens the expense
    // picker.
    await kur({ kasalar: [kasa('MERKEZ', 'Merkez Kasa')] });
    await basla('Masraf');
    const picker = await screen.findByTestId('kasa-masraf-secim');
    expect(within(picker).getByRole('heading', { level: 1 }).textContent).toBe('Masraf Seçimi');
    expect(screen.queryByTestId('kasa-tur-secim')).toBeNull();
    // ONCEKI with a null AKTIF is listed, ESKI with 0 is not; a tile reads as code, name and
    // currency.
    await waitFor(() => expect(within(picker).getAllByTestId('list-tile').map((t) => t.textContent)).toEqual(['YAKITYakıtTL', 'ONCEKIÖncekiTL']));
    await satirEkle('Masraf-dogrudan', 'YAKIT', { tutar: '250' });
    expect(ozet()).toBe('Satır Sayısı: 1\nToplam: 250 TL');
    // No kind dialog was shown, yet the line still has to carry the kind 'Masraf'.
    expect(vm().dtList.map((l) => [l.caricinsi, l.carikodu, l.tltutar])).toEqual([['Masraf', 'YAKIT', 250]]);
  });

  it('the staff picker lists the active staff whose code or name holds the text, in Turkish letters', async () => {
    await kur();
    await basla();
    await userEvent.click(within(await screen.findByTestId('kasa-tur-secim')).getByText('Personel'));
    const picker = await screen.findByTestId('kasa-personel-secim');
    const liste = () => within(picker).queryAllByTestId('list-tile').map((t) => t.textContent);
    await waitFor(() => expect(liste()).toEqual(['P1Ali VeliTL', 'P2Ayşe IşıkTL']));
    fireEvent.change(within(picker).getByRole('textbox', { name: 'Ara' }), { target: { value: 'IŞI' } });
    await waitFor(() => expect(liste()).toEqual(['P2Ayşe IşıkTL']));
    fireEvent.change(within(picker).getByRole('textbox', { name: 'Ara' }), { target: { value: '' } });
    await waitFor(() => expect(liste()).toEqual(['P1Ali VeliTL', 'P2Ayşe IşıkTL']));
  });

  it('a party tapped twice while its fields fill opens one line dialog', async () => {
    await kur();
    await basla();
    await userEvent.click(within(await screen.findByTestId('kasa-tur-secim')).getByText('Kasa'));
    const tile = await within(await screen.findByTestId('kasa-kasa-secim')).findByText('ARAC1');
    // Two clicks without a wait, so the second arrives while the first is still filling the
    // fields.
    fireEvent.click(tile);
    fireEvent.click(tile);
    await screen.findByTestId('kasa-islem-dt-dialog');
    expect(uiHost.dialogs).toHaveLength(1);
  });

  it('dismissing the line dialog leaves the picker open; a second tap fills the fields anew', async () => {
    await kur();
    await basla();
    await userEvent.click(within(await screen.findByTestId('kasa-tur-secim')).getByText('Kasa'));
    const picker = await screen.findByTestId('kasa-kasa-secim');
    await userEvent.click(await within(picker).findByText('ARAC1'));
    fireEvent.change(dtAlan('Tutar'), { target: { value: '40' } });
    uiHost.closeDialog(uiHost.dialogs.at(-1)!.id);
    await waitFor(() => expect(screen.queryByTestId('kasa-islem-dt-dialog')).toBeNull());
    await userEvent.click(within(picker).getByText('MERKEZ'));
    // '0.00' is the fresh amount; a leftover 40 would mean that the fields were not filled anew.
    expect([dtAlan('Kodu').value, dtAlan('Tutar').value]).toEqual(['MERKEZ', '0.00']);
  });

  it('re-picking "Kodu" opens the picker of the line\'s kind; the amount stays and "TL Tutar" follows the newest rate', async () => {
    await kur({ kasalar: [kasa('MERKEZ', 'Merkez Kasa'), kasa('ARAC1', 'Araç Kasası'), kasa('DOVIZ', 'Döviz Kasası', 'USD')] });
    await basla();
    await userEvent.click(within(await screen.findByTestId('kasa-tur-secim')).getByText('Kasa'));
    await userEvent.click(await within(await screen.findByTestId('kasa-kasa-secim')).findByText('ARAC1'));
    fireEvent.change(dtAlan('Tutar'), { target: { value: '100' } });
    await userEvent.click(dtAlan('Kodu'));
    // The second picker lies above the first, which stays open under the line dialog; the later
    // one in the document is the one to use.
    const ikinci = await waitFor(() => {
      const hepsi = screen.getAllByTestId('kasa-kasa-secim');
      expect(hepsi).toHaveLength(2);
      return hepsi[1];
    });
    expect(screen.queryByTestId('kasa-cari-secim')).toBeNull();
    await userEvent.click(within(ikinci).getByText('DOVIZ'));
    await waitFor(() => expect(screen.getAllByTestId('kasa-kasa-secim')).toHaveLength(1));
    // 100 stays and is multiplied by the newest rate of 30, giving 3,000; the 99 from DOVIZ would
    // give 9,900.
    expect(['Kodu', 'Adı', 'Döviz', 'Kur', 'Tutar', 'TL Tutar'].map((l) => dtAlan(l).value)).toEqual(['DOVIZ', 'Döviz Kasası', 'USD', '30.0', '100', '3,000']);
    await userEvent.click(within(ustDialog()).getByRole('button', { name: 'Ekle' }));
    // Adding the line closes the first picker too.
    await waitFor(() => expect(screen.queryByTestId('kasa-kasa-secim')).toBeNull());
    expect(vm().dtList.map((l) => [l.caricinsi, l.carikodu, l.dtutar, l.dkuru, l.tltutar])).toEqual([['Kasa', 'DOVIZ', 100, 30, 3000]]);
  });
});
