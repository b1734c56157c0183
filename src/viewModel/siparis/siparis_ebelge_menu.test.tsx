// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startStandin, type Standin } from '../../../standin/server';
import { MessageHost } from '../../core/widgets/message_host';
import { BELGE, belgeKaydet, gonderimKurulumu, istekler, type GonderimKurulumu } from '../../testing/siparis_gonder_kurulum';

let standin: Standin;
let k: GonderimKurulumu;

// The server is started once for all tests and closed in afterAll, while beforeEach builds a fresh
// setup against it.
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
beforeEach(async () => { k = await gonderimKurulumu(standin); });
afterEach(cleanup);

describe('eFaturaIstekYap', () => {
  it('offers the entries in order; "PDF Önizle" closes the menu, asks the PDF by the GUID in capitals, and the list is reloaded after', async () => {
    await belgeKaydet(k);
    render(<MessageHost />);
    let kapandi = false;
    // Left pending on purpose: the dialog must be found and clicked before this promise can be
    // awaited, and kapandi turns true only when it resolves.
    const menu = k.vm.eFaturaIstekYap().then(() => { kapandi = true; });

    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Taslak Önizle', 'Gönder', 'PDF Önizle', 'XML Paylaş']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'PDF Önizle' }));
    await menu;
    expect(kapandi).toBe(true);
    // Not sent yet: the service has no PDF and says so.
    await waitFor(() => expect(istekler(standin)).toContain(`GET eDocument/get/1001/${BELGE.toUpperCase()}/PDF`));
    expect(await screen.findByText(/Gönderilmemiş E-Belge'de PDF önizleme yapılamaz/)).toBeTruthy();
    // The capitals belong to the request path alone: the one document is still listed under its
    // GUID as BELGE spells it.
    expect(k.vm.controlModel.siparisList.map((s) => s.guid)).toEqual([BELGE]);
  });
});
