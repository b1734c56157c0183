/*
 * Hands the page registry one builder per entry screen, and each builder turns the arguments of an
 * opening call into an element. The components behind them are wrapped dynamic imports, so
 * registering stores functions only.
 */
import { lazy, Suspense } from 'react';
import { lazyScreen } from '../main/screen_registry';
import { registerTahsilatSayfalari } from './tahsilat_sayfalari';

/**
 * `lazyScreen` takes a loader of the component itself, so `then` picks the named export; React's
 * `lazy` below needs an object with a `default` key instead.
 */
const TahsilatEkleme = lazyScreen(() => import('./ekleme').then((m) => m.TahsilatEkleme));
const TahsilatEkleme2 = lazyScreen(() => import('./ekleme2').then((m) => m.TahsilatEkleme2));
const TahsilatEkleme3 = lazyScreen(() => import('./ekleme3').then((m) => m.TahsilatEkleme3));
const TahsilatEkleme4 = lazyScreen(() => import('./ekleme4').then((m) => m.TahsilatEkleme4));
// The line form is no page: it takes no page's room while its code loads.
const EklemeDialogWidget = lazy(() => import('./widgets/ekleme_dialog_widget').then((m) => ({ default: m.EklemeDialogWidget })));
const TahsilatKasaSecim = lazyScreen(() => import('./kasa_secim').then((m) => m.TahsilatKasaSecim));
const KrediKartiSecimPage = lazyScreen(() => import('./kredi_karti_secim_page').then((m) => m.KrediKartiSecimPage));
const CekSecimPage = lazyScreen(() => import('./cek_secim_page').then((m) => m.CekSecimPage));

/** The entry steps of a new collection, its choosers and the line form, loaded when first opened. */
export function registerGirisSayfalari(): void {
  registerTahsilatSayfalari({
    tahsilatEkleme: (color) => <TahsilatEkleme color={color} />,
    // The options may be left out; `ziyaretMi` is then undefined.
    tahsilatEkleme2: (color, o) => <TahsilatEkleme2 color={color} ziyaretMi={o?.ziyaretMi} />,
    tahsilatEkleme3: (color) => <TahsilatEkleme3 color={color} />,
    tahsilatEkleme4: (color) => <TahsilatEkleme4 color={color} />,
    // `lazy` suspends while its code loads, so it needs a boundary here; without one the nearest
    // boundary further up would show its fallback in place of more than the form.
    eklemeDialogWidget: (color) => <Suspense fallback={null}><EklemeDialogWidget color={color} /></Suspense>,
    tahsilatKasaSecim: (color, kind, o) => <TahsilatKasaSecim color={color} kind={kind} cins={o?.cins} />,
    krediKartiSecimPage: (color, kind) => <KrediKartiSecimPage color={color} kind={kind} />,
    cekSecimPage: (title, color) => <CekSecimPage title={title} color={color} />,
  });
}
