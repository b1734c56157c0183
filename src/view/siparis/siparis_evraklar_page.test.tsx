// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { bindNavigator } from '../../core/functions/navigation';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { SiparisModel } from '../../model/siparis/siparis_model';
import type { MemoryPlatform } from '../../platform/memory';
import { testRouter } from '../../testing/navigation';
import type { MainVM } from '../../viewModel/main/main_vm';
import { AKTARILAN_EVRAK_DOSYASI_SILINEMEZ, AKTARILAN_EVRAKA_EKLENEMEZ } from '../../viewModel/siparis/siparis_evrak';
import { siparisKurulumu, tablolaraEkle, type Kayit } from '../../testing/siparis_test_kurulum';
import type { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { SiparisEvraklarPage } from './siparis_evraklar_page';

let p: MemoryPlatform;
let main: MainVM;
let vm: SiparisViewModel;
let release: () => void;
const DOCS = '/data/user/0/com.dorvanta.mobil/documents';

/**
 * The default VERI 'AQID' is the Base64 of the bytes 1, 2, 3 that dosya hands out by default, so
 * rows put in by hand and picked files hold the same content.
 */
const ek = (GUID: string, MASTERGUID: string, ADI: string, VERI = 'AQID'): Kayit => ({ GUID, MASTERGUID, ADI, VERI });
const dosya = (name: string, bytes = [1, 2, 3]) => ({ name, bytes: Uint8Array.from(bytes) });

beforeEach(async () => {
  ({ p, main, vm } = await siparisKurulumu());
  release = bindNavigator(testRouter('/fatura').binding);
  // jsdom does no layout and reports zero sizes. The slidable gets a width of 400 so that a drag
  // can be measured against it; a plain function is used because the mock needs the element as
  // this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.dataset.testid === 'slidable' ? 400 : 0;
    return { width, height: 60, top: 0, left: 0, right: width, bottom: 60, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
  });
});
afterEach(() => { cleanup(); release(); vi.restoreAllMocks(); });

/** The attachments page of the stored document `guid`, as the list opens it. */
async function openPage(guid: string, rows: Kayit[] = [], aktarildi = false): Promise<void> {
  // The rows must be in the table, and masterGuid set, before evrakGet reads the files of the
  // document; the page is then rendered with the list already loaded.
  await tablolaraEkle(main, { SIPARIS_EVRAK: rows });
  vm.siparis = new SiparisModel({ guid, aktarildi });
  vm.masterGuid = guid;
  await vm.evrakGet();
  renderKit(<SiparisEvraklarPage color="#009688" />);
}
const rows = () => screen.queryAllByTestId('evrak-satiri');
const names = () => rows().map((r) => within(r).getByTestId('list-tile').textContent);
/**
 * The rowid order is the order of adding, so the result can be compared by position with the list
 * on screen.
 */
const stored = async (guid: string) => main.db.rawQuery('SELECT * FROM SIPARIS_EVRAK WHERE MASTERGUID = ? ORDER BY rowid', [guid]);

/**
 * The picker takes the next entry of p.files.picks, so a test has to push one beforehand. The
 * function returns once the choice is clicked, not when the row is stored; callers wait for the
 * result themselves.
 */
async function attach(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Dosya ekle' }));
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByRole('heading').textContent).toBe('Evrak Seçimi');
  await userEvent.click(within(dialog).getByText('Dosya Seç'));
}

async function slideRemove(index: number): Promise<void> {
  const el = within(rows()[index]).getByTestId('slidable');
  const at = { pointerId: 1, pointerType: 'touch', clientY: 30 };
  // Ten moves of 20 take the pointer from 200 to 0, which is half of the mocked width of 400 and
  // enough to open the end pane.
  let x = 200;
  fireEvent.pointerDown(el, { ...at, clientX: x });
  for (let i = 0; i < 10; i++) {
    x -= 20;
    fireEvent.pointerMove(el, { ...at, clientX: x, timeStamp: i * 16 });
  }
  fireEvent.pointerUp(el, { ...at, clientX: x });
  await waitFor(() => expect(el.getAttribute('data-pane')).toBe('end'));
  await userEvent.click(within(rows()[index]).getByText('Sil'));
}

describe('the attachments page', () => {
  it('the same file twice gives two rows of their own, by the user, with the file in Base64', async () => {
    await openPage('b-1');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Ekli Dosyalar');
    p.files.picks.push(dosya('fatura.pdf'), dosya('fatura.pdf'));
    await attach();
    // The second file is added only after the first is on screen, so the two dialogs do not
    // overlap and the row order is fixed.
    await waitFor(() => expect(names()).toEqual(['fatura.pdf']));
    await attach();
    await waitFor(() => expect(names()).toEqual(['fatura.pdf', 'fatura.pdf']));
    const db = await stored('b-1');
    expect(db.map((r) => [r.ADI, r.VERI, r.OLUSTURAN, r.DEGISTIREN, r.OLUSTURULMA])).toEqual([
      ['fatura.pdf', 'AQID', 'demo', 'demo', '2024-03-05T09:15:00'],
      ['fatura.pdf', 'AQID', 'demo', 'demo', '2024-03-05T09:15:00'],
    ]);
    // Name, content, user and time are equal in both rows; the GUID alone must tell them apart.
    expect(new Set(db.map((r) => r.GUID)).size).toBe(2);
  });

  it.each([
    { name: 'a closed picker', pick: undefined },
    { name: 'a file that cannot be read', pick: new Error('okunamadı') },
  ])('$name adds nothing and says nothing', async ({ pick }) => {
    await openPage('b-1');
    p.files.picks.push(pick);
    await attach();
    // An empty queue proves that the picker was really asked; without this wait the checks for
    // zero rows would pass before anything had happened.
    await waitFor(() => expect(p.files.picks).toHaveLength(0));
    expect(rows()).toHaveLength(0);
    expect(await stored('b-1')).toHaveLength(0);
    expect(uiHost.dialogs).toHaveLength(0);
  });

  it('opens a copy named by its bare name in the folder of its document, so documents keep their own copies', async () => {
    // The other document has a file of the same name with other content; the bytes checked at the
    // end must be those of 'b-1'.
    await tablolaraEkle(main, { SIPARIS_EVRAK: [ek('e-9', 'b-2', 'a.pdf', 'BAUG')] });
    await openPage('b-1', [ek('e-1', 'b-1', 'a.pdf'), ek('e-2', 'b-1', '../../x.pdf', 'AA==')]);
    await userEvent.click(screen.getByText('a.pdf'));
    await waitFor(() => expect(p.files.opened.map((o) => o.path)).toEqual([`${DOCS}/b-1/a.pdf`]));
    await userEvent.click(screen.getByText('../../x.pdf'));
    await waitFor(() => expect(p.files.opened).toHaveLength(2));
    // The folders in '../../x.pdf' are cut off, so the copy is written as x.pdf within the folder
    // 'b-1' and not two levels above it.
    expect(p.files.opened[1].path).toBe(`${DOCS}/b-1/x.pdf`);
    expect([...p.files.saved.keys()]).toEqual([`${DOCS}/b-1/a.pdf`, `${DOCS}/b-1/x.pdf`]);
    expect([...p.files.saved.get(`${DOCS}/b-1/a.pdf`)!]).toEqual([1, 2, 3]);
  });

  it('removing one asks nothing, deletes its row and keeps the other', async () => {
    await openPage('b-1', [ek('e-1', 'b-1', 'a.pdf'), ek('e-2', 'b-1', 'b.pdf')]);
    await slideRemove(0);
    await waitFor(() => expect(names()).toEqual(['b.pdf']));
    expect(uiHost.dialogs).toHaveLength(0);
    expect((await stored('b-1')).map((r) => r.GUID)).toEqual(['e-2']);
  });

  it('an uploaded document takes no new file and keeps its files', async () => {
    await openPage('b-1', [ek('e-1', 'b-1', 'a.pdf')], true);
    // attach is not used here because it waits for the choice dialog, which an uploaded document
    // does not open.
    await userEvent.click(screen.getByRole('button', { name: 'Dosya ekle' }));
    await waitFor(() => expect(uiHost.snacks.map((s) => s.text)).toContain(AKTARILAN_EVRAKA_EKLENEMEZ));
    expect(uiHost.dialogs).toHaveLength(0);
    await slideRemove(0);
    await waitFor(() => expect(uiHost.snacks.map((s) => s.text)).toContain(AKTARILAN_EVRAK_DOSYASI_SILINEMEZ));
    expect(names()).toEqual(['a.pdf']);
    expect(await stored('b-1')).toHaveLength(1);
  });
});
