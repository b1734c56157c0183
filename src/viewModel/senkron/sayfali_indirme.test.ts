import { describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../../platform/http';
import { SayfaPenceresi } from './sayfali_indirme';

/** A server of `dolu` pages of one row each, then empty ones; every request waits until it is let go. */
function sunucu(dolu: number) {
  const istenen: number[] = [];
  const bekleyen: Array<() => void> = [];
  let enCok = 0;
  const istek = (adres: string) => new Promise<HttpResponse>((resolve) => {
    const no = Number(adres);
    istenen.push(no);
    bekleyen.push(() => resolve({ status: 200, body: JSON.stringify(no <= dolu ? [no] : []), headers: {} }));
    enCok = Math.max(enCok, bekleyen.length);
  });
  return {
    istenen, istek,
    get enCok() { return enCok; },
    /** Answers every request waiting now. */
    birak() { for (const b of bekleyen.splice(0)) b(); },
  };
}

const pencere = (s: ReturnType<typeof sunucu>, onde?: number) => new SayfaPenceresi<number[]>({
  istek: s.istek, adres: String, ne: 'deneme', esZamanli: 2, onde,
  cevap: (res) => JSON.parse(res.body) as number[],
});

describe('SayfaPenceresi', () => {
  it('reading ahead: pages go on being asked while the reader is busy, never more at once than allowed, none after the empty one came', async () => {
    const s = sunucu(5);
    const okuyucu = pencere(s, 6).oku()[Symbol.asyncIterator]();
    // The reader holds the first page and reads no further: six more pages are held for it.
    const ilk = okuyucu.next();
    for (const n of [4, 6, 7]) {
      s.birak();
      await vi.waitFor(() => expect(s.istenen.length).toBe(n));
    }
    expect(s.enCok).toBe(2);
    expect((await ilk).value).toEqual([1]);
    // Page 6 is the empty one: once it came, only the request already out goes.
    s.birak();
    const okunan: number[][] = [];
    for (;;) {
      const r = okuyucu.next();
      s.birak();
      const { value, done } = await r;
      if (done) break;
      okunan.push(value);
    }
    expect(okunan).toEqual([[2], [3], [4], [5]]);
    expect(Math.max(...s.istenen)).toBeLessThanOrEqual(8);
  });

  it('without reading ahead: a page is asked for each one read', async () => {
    const s = sunucu(3);
    const okuyucu = pencere(s).oku()[Symbol.asyncIterator]();
    const ilk = okuyucu.next();
    s.birak();
    expect((await ilk).value).toEqual([1]);
    s.birak();
    await vi.waitFor(() => expect(s.istenen).toEqual([1, 2, 3]));
    const okunan: number[][] = [];
    for (;;) {
      const r = okuyucu.next();
      s.birak();
      const { value, done } = await r;
      if (done) break;
      okunan.push(value);
    }
    expect(okunan).toEqual([[2], [3]]);
  });
});
