// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../../core/container';
import { uiHost } from '../../../core/widgets/message';
import { renderKit } from '../../../core/widgets/test_kit';
import { TextController } from '../../../core/widgets/text_controller';
import { siparisKurulumu, tablolaraEkle, type SiparisKurulumu } from '../../../testing/siparis_test_kurulum';
import { KasaSecimWidget } from './kasa_secim_widget';

/**
 * Replaced before each case, so parameters and cash boxes written by one case do not reach the
 * next.
 */
let k: SiparisKurulumu;
beforeEach(async () => {
  k = await siparisKurulumu();
  uiHost.snacks = [];
});
// The tree is unmounted before the container is emptied, because the widget looks up its
// ParameterVM there whenever it renders.
afterEach(async () => { cleanup(); await Get.reset(); });

describe('the cash-box field of the sales form', () => {
  // In the last column null means the choice is withheld and a tap only gives a message, while an
  // empty array means the list opens with no rows.
  it.each<[string, string | undefined, string[], string[] | null]>([
    ['parameter 426 missing (on by default)', undefined, ['K1'], null],
    ['parameter 426 "True"', 'True', ['K1'], null],
    ['parameter 426 "false", no cash box', 'false', [], []],
    ['parameter 426 "false", two cash boxes', 'false', ['K1', 'K2'], ['K1', 'K2']],
  ])('%s', async (_name, deger, kasalar, listed) => {
    await tablolaraEkle(k.main, { KASA: kasalar.map((kodu) => ({ KODU: kodu, ADI: `Kasa ${kodu}`, AKTIF: 1 })) });
    // An undefined value writes no parameter row at all, which is how the default is reached.
    if (deger !== undefined) await k.params.parameterEsitle([{ ParameterId: 426, ParameterValue: deger, UserId: -1 }]);
    await k.vm.kasalariGetir();
    const kasa = new TextController();
    renderKit(<KasaSecimWidget vm={k.vm} controller={kasa} color="#FF9800" />);
    await userEvent.click(screen.getByLabelText('Kasa'));
    if (listed === null) {
      // Every tap answers alike.
      await userEvent.click(screen.getByLabelText('Kasa'));
      // Two taps must leave two messages, so a refusal that only worked once would fail here.
      await waitFor(() => expect(uiHost.snacks.map((s) => s.text)).toEqual(['Yetkiniz Bulunmamaktadır', 'Yetkiniz Bulunmamaktadır']));
      expect(uiHost.dialogs).toHaveLength(0);
      return;
    }
    const list = within(await screen.findByTestId('pick-list'));
    // A row's text is its title and subtitle with nothing between them, so K1 reads "K1Kasa K1".
    expect(list.queryAllByRole('button').map((b) => b.textContent)).toEqual(listed.map((kodu) => `${kodu}Kasa ${kodu}`));
    if (!listed.length) return;
    await userEvent.click(list.getByText('K2'));
    expect(kasa.text).toBe('K2');
    expect(uiHost.snacks).toEqual([]);
    await waitFor(() => expect(uiHost.dialogs).toHaveLength(0));
  });
});
