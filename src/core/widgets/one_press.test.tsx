// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { tekBasma, tekBasmaSuruyor, useTekBasma } from './one_press';

afterEach(cleanup);

/** A work that waits until `bitir` is called. */
function bekleyen() {
  // The promise executor runs synchronously, so `bitir` is already set when it is returned; the
  // `!` tells the type checker so.
  let bitir!: () => void;
  const bitti = new Promise<void>((r) => { bitir = r; });
  return { bitir, is: () => bitti };
}

describe('tekBasma', () => {
  it('runs nothing for a second press of the same step while the first runs, and frees the step after it', async () => {
    const b = bekleyen();
    // Not awaited on purpose: `tekBasma` registers the step before its first await, so "belge-1"
    // is already busy on the next lines.
    const ilk = tekBasma('belge-1', b.is);
    const calisanlar: string[] = [];
    const yaz = (ad: string) => async () => { calisanlar.push(ad); };
    expect(await tekBasma('belge-1', yaz('aynı'))).toBe(false);
    expect(await tekBasma('belge-2', yaz('başka belge'))).toBe(true);
    expect(await tekBasma('belge-1', yaz('başka adım'), 'ekle')).toBe(true);
    // "ekle" has ended and removed only its own name from the key's set, so the unnamed step still
    // counts as running.
    expect(tekBasmaSuruyor('belge-1')).toBe(true);
    b.bitir();
    expect(await ilk).toBe(true);
    expect(await tekBasma('belge-1', yaz('sonra'))).toBe(true);
    // "aynı" is absent because its press was turned away before its work was called.
    expect(calisanlar).toEqual(['başka belge', 'başka adım', 'sonra']);
  });

  it('answers false for a refused work and frees the step after a failure', async () => {
    expect(await tekBasma('k', async () => false)).toBe(false);
    // The rejection reaches the caller, yet the `finally` has already freed the step, which the
    // next line checks.
    await expect(tekBasma('k', () => Promise.reject(new Error('olmadı')))).rejects.toThrow('olmadı');
    expect(tekBasmaSuruyor('k')).toBe(false);
    // Only an answer of exactly `false` counts as refused; a string gives true.
    expect(await tekBasma('k', async () => 'tamam')).toBe(true);
  });
});

describe('useTekBasma', () => {
  it('turns the button off while its work runs and runs a press meanwhile not at all', async () => {
    const b = bekleyen();
    let basildi = 0;
    function Kaydet() {
      const { calisiyor, bas } = useTekBasma();
      return <button disabled={calisiyor} onClick={() => { void bas(async () => { basildi++; await b.is(); }); }}>Kaydet</button>;
    }
    render(<Kaydet />);
    const button = screen.getByRole('button', { name: 'Kaydet' });
    await userEvent.click(button);
    await waitFor(() => expect(button).toHaveProperty('disabled', true));
    // A native click on a disabled button fires no handler, so the count stays at 1.
    button.click();
    b.bitir();
    await waitFor(() => expect(button).toHaveProperty('disabled', false));
    expect(basildi).toBe(1);
  });
});
