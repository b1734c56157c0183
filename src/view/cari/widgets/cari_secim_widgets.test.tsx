// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../../core/container';
import { defaultAlertDialog, uiHost } from '../../../core/widgets/message';
import { renderKit } from '../../../core/widgets/test_kit';
import { TextController } from '../../../core/widgets/text_controller';
import type { CariModel } from '../../../model/cari/cari_model';
import { freshPlatform, startedMain } from '../../../testing/app';
import { CariViewModel } from '../../../viewModel/cari/cari_view_model';
import type { MainVM } from '../../../viewModel/main/main_vm';
import { ParameterVM } from '../../../viewModel/main/parameter_vm';
import { CariAdKodSecimWidget, CariPersonelDialogWidget } from './cari_secim_widgets';

/**
 * Reassigned before each test, so nothing a test does to its tenant, project list or database
 * handle reaches the next one.
 */
let main: MainVM;
const T = 1001;

// Seeds three active accounts and two projects on a fresh platform. `ParameterVM` is registered
// here but `CariViewModel` is not: the registration test needs to start without one.
beforeEach(async () => {
  await freshPlatform();
  main = await startedMain();
  // The tenant is set to the same number that the seeded accounts carry in `TenantId`.
  Object.assign(main, { tenantId: T, userId: '7' });
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  const b = main.db.batch();
  for (const [k, ad] of [['C1', 'ALFA'], ['C2', 'BETA'], ['C3', 'GAMA']]) b.insert('CARI', { TenantId: T, KODU: k, ADI: ad, AKTIF: 1, DTURU: 'TL' });
  // The projects are crossed against the accounts (PR1 belongs to C2, PR2 to C1), so keeping
  // simply the first project would not pass for narrowing to C1.
  b.insert('PROJE', { KODU: 'PR1', ADI: 'Proje 1', CARIKODU: 'C2' });
  b.insert('PROJE', { KODU: 'PR2', ADI: 'Proje 2', CARIKODU: 'C1' });
  await b.commit();
});
afterEach(() => cleanup());

/** The form's copy routine: code and name into its two fields. */
const kopyala = (kodu: TextController, adi: TextController) => (c: CariModel) => { kodu.text = c.kodu; adi.text = c.adi; };

/** A form with an account code and name field, each opening the account choice. */
function Form({ kodu, adi }: { kodu: TextController; adi: TextController }) {
  // Both fields share one copy routine, which is why a pick made through either of them fills code
  // and name together.
  const secildi = kopyala(kodu, adi);
  return (
    <>
      <CariAdKodSecimWidget controller={kodu} secildi={secildi} label="Cari Kodu" />
      <CariAdKodSecimWidget controller={adi} secildi={secildi} label="Cari Adı" />
    </>
  );
}

/**
 * Uses the `queryAll` form, which returns an empty array instead of throwing while the list is
 * still loading, so `waitFor` can poll the length.
 */
const rows = () => screen.queryAllByTestId('cari-satiri');

describe('the account choice of other forms', () => {
  it('the name field fills code and name, closes the dialog; opened again it starts from an empty search', async () => {
    const kodu = new TextController();
    const adi = new TextController();
    renderKit(<Form kodu={kodu} adi={adi} />);
    await userEvent.click(screen.getByRole('textbox', { name: 'Cari Adı' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Enter submits at once, so the test does not depend on the one-second typing pause. "bet"
    // narrows the three accounts to C2.
    await userEvent.type(screen.getByRole('textbox', { name: 'Cari ara' }), 'bet{Enter}');
    await waitFor(() => expect(rows().map((r) => r.getAttribute('data-kodu'))).toEqual(['C2']));
    await userEvent.click(within(rows()[0]).getByText('BETA'));
    // The picker closes after the copy routine and the project narrowing have finished, so an
    // empty dialog list means both fields are already filled.
    await waitFor(() => expect(uiHost.dialogs).toHaveLength(0));
    expect([kodu.text, adi.text]).toEqual(['C2', 'BETA']);
    expect((screen.getByRole('textbox', { name: 'Cari Kodu' }) as HTMLInputElement).value).toBe('C2');

    // Reopened through the other field: the new picker clears the search text left in the view
    // model, so all three accounts return instead of BETA alone.
    await userEvent.click(screen.getByRole('textbox', { name: 'Cari Kodu' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect((screen.getByRole('textbox', { name: 'Cari ara' }) as HTMLInputElement).value).toBe('');
    // Closing without a choice leaves the form as it was.
    uiHost.closeDialog(uiHost.dialogs[0].id);
    await waitFor(() => expect(uiHost.dialogs).toHaveLength(0));
    expect([kodu.text, adi.text]).toEqual(['C2', 'BETA']);
  });

  it('with parameter 452 the project choices narrow to the chosen account\'s', async () => {
    const p = Get.find(ParameterVM);
    await p.parameterEsitle([{ ParameterId: 452, ParameterValue: 'true', UserId: -1 }]);
    // Both projects are loaded first; otherwise a list holding one project would prove no
    // narrowing.
    main.projectList = await main.db.rawQuery('SELECT * FROM PROJE');
    const kodu = new TextController();
    const adi = new TextController();
    const { bindSeciliCariKodu } = await import('../../../viewModel/main/shared_lookups');
    // The callback reads the code field when it is called, not when it is bound. The picker awaits
    // `secildi` before it filters projects, so the field already holds the new code by then.
    bindSeciliCariKodu(() => kodu.text);
    renderKit(<Form kodu={kodu} adi={adi} />);
    await userEvent.click(screen.getByRole('textbox', { name: 'Cari Kodu' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    await userEvent.click(within(rows()[0]).getByText('ALFA'));
    await waitFor(() => expect(uiHost.dialogs).toHaveLength(0));
    // ALFA is C1, and PR2 is the project whose `CARIKODU` is C1; PR1 drops out.
    expect(main.projectList.map((r) => (r as { KODU: string }).KODU)).toEqual(['PR2']);
  });

  it('registers a view model of its own only when none is registered, and drops it when it goes', async () => {
    expect(Get.isRegistered(CariViewModel)).toBe(false);
    renderKit(<Form kodu={new TextController()} adi={new TextController()} />);
    await userEvent.click(screen.getByRole('textbox', { name: 'Cari Kodu' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(Get.isRegistered(CariViewModel)).toBe(true);
    uiHost.closeDialog(uiHost.dialogs[0].id);
    // The picker discards its view model in an effect cleanup, which runs when the closed dialog
    // unmounts, hence the wait.
    await waitFor(() => expect(Get.isRegistered(CariViewModel)).toBe(false));

    // Second half: with a view model registered beforehand, the picker must neither replace it on
    // opening nor delete it on closing, so the same instance is expected at the end.
    Get.lazyPut(CariViewModel, () => new CariViewModel());
    const kept = Get.find(CariViewModel);
    await userEvent.click(screen.getByRole('textbox', { name: 'Cari Kodu' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    uiHost.closeDialog(uiHost.dialogs[0].id);
    await waitFor(() => expect(uiHost.dialogs).toHaveLength(0));
    expect(Get.find(CariViewModel)).toBe(kept);
  });
});

describe('the code/name dialog', () => {
  it('writes the tapped record\'s code, not its name, and closes; an empty list shows an empty box', async () => {
    const kasa = new TextController();
    // An empty page is enough here, since the dialog is opened directly and not from a form field.
    renderKit(<></>);
    const shown = defaultAlertDialog({
      content: <CariPersonelDialogWidget controller={kasa} list={[{ KODU: 'K1', ADI: 'Merkez Kasa' }, { KODU: 'K2', ADI: 'Şube Kasa' }]} />,
      buttons: [],
    });
    await userEvent.click(await screen.findByText('Şube Kasa'));
    // Settles because the tap itself closes the topmost dialog; the dialog has no buttons that
    // could do it.
    await shown;
    expect(kasa.text).toBe('K2');
    // Not awaited: nothing closes this second dialog, so waiting for it would hang the test.
    void defaultAlertDialog({ content: <CariPersonelDialogWidget controller={kasa} list={[]} />, buttons: [] });
    expect((await screen.findByTestId('kod-ad-listesi')).textContent).toBe('');
  });
});
