/*
 * Draws a route of account visits as two pages in a sideways scroller: the route itself with a
 * progress ring, the open visit and one row per stop, and a page of the day's totals. All data
 * comes from the `RotaViewModel` passed in, and the observer components redraw as its observables
 * change; the ring and the total cards get ready-made values from them. Opening a stop and
 * finishing a visit are handed back to the caller through `onOpen` and `onBitir`. State kept here
 * is limited to the look of a row, its unfolded details and its menu, and to the scroller's
 * element.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import {
  Box, Button, Card, CircularProgress, Collapse, IconButton, LinearProgress, Menu, MenuItem, Table, TableBody, TableCell, TableHead, TableRow, Typography,
} from '@mui/material';
import { virgulKoy } from '../../../core/functions/number_text';
import { launchMap } from '../../../core/functions/navigation';
import { FaIcon } from '../../../core/widgets/fa_icon';
import { usePress } from '../../../core/widgets/long_press';
import { red, showMessage } from '../../../core/widgets/message';
import { ZiyaretDurumEnum } from '../../../model/ziyaret/rota_durum';
import type { RotaTakvimQueryModel } from '../../../model/ziyaret/rota_takvim_model';
import { cariKonumuOku } from '../../../viewModel/cari/cari_islemleri';
import type { RakamTuru, RotaViewModel } from '../../../viewModel/cari/rota_view_model';

/** "yyyy-MM-ddTHH:mm:ss" as "yyyy-MM-dd HH:mm:ss". */
const tamZaman = (t: string) => t.replace('T', ' ');
/** The hour and minute of a time, dashes without one. */
const saatDakika = (t: string | undefined) => (t && t.length >= 16 ? [t.slice(11, 13), t.slice(14, 16)] : ['--', '--']);
/**
 * Plain number text without grouping or fixed decimals: 1234.5 stays "1234.5". The balance in a
 * row goes through `virgulKoy` instead.
 */
const tl = (n: number) => String(n);

/** What the ring says of the visit: its state, its start and its end. */
function durumMetni(vm: RotaViewModel): string {
  // A visit runs while one is open, whichever run or row started it.
  const durum = vm.acikZiyaret
    ? 'Ziyaret Aktif:\n' + vm.acikZiyaret.cariAdi
    : vm.ziyaretDurum === ZiyaretDurumEnum.ZiyaretBitti
      ? 'Ziyaret Tamamlandı \nZiyaret Edilen Cari\n' + vm.ziyaretEdilenCari
      : 'Aktif Ziyaret Yok';
  // Without a start time this stays empty, and the text then has a blank line between the state
  // and the end. A missing end time gets a sentence of its own instead.
  const bas = vm.baslangicSaati === '' ? '' : 'Ziyarete Başlama\n' + tamZaman(vm.baslangicSaati);
  const bit = vm.bitisSaati === '' ? 'Ziyaret bitirmediniz' : 'Ziyareti Bitirme\n' + tamZaman(vm.bitisSaati);
  return `${durum}\n${bas}\n${bit}`;
}

/**
 * Lays two rings of the same size over each other: a full, faint one as the track and one for the
 * progress, with the children centred on top. `value` is a fraction from 0 to 1, so 0.25 draws a
 * quarter and is announced as 25.
 */
function Halka({ color, value, children, size = 200 }: { color: string; value: number; children: React.ReactNode; size?: number }) {
  return (
    <Box sx={{ position: 'relative', width: size, height: size, mx: 'auto', my: 1 }}>
      <CircularProgress variant="determinate" value={100} size={size} thickness={1.5} sx={{ color, opacity: 0.3, position: 'absolute' }} />
      <CircularProgress variant="determinate" value={value * 100} size={size} thickness={1.5} sx={{ color, position: 'absolute' }}
        aria-label="Ziyaret ilerlemesi" aria-valuenow={Math.round(value * 100)} />
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>{children}</Box>
    </Box>
  );
}

/**
 * Pairs the label of a detail line with its key in the row's figures. The order here is the order
 * of the table, and a key without figures still gets its line, with zeros.
 */
const DETAY: readonly [string, RakamTuru][] = [['Fatura', 'fatura'], ['İrsaliye', 'irsaliye'], ['Sipariş', 'siparis'], ['Teklif', 'teklif'], ['İade', 'iade'], ['Fiş', 'fis']];

/** "Beni Müşteriye Götür": the outside map at the account's position, or at its address without one. */
async function musteriyeGotur(row: RotaTakvimQueryModel): Promise<void> {
  // The position is read at the moment of the tap, by account code, rather than taken from the
  // route row.
  const { gpsx, gpsy } = await cariKonumuOku(row.kodu);
  // A position counts when both parts are filled and they are not both zero. "0" and "0" is
  // treated as no position and falls back to the address, while "0" and "32.5" is used.
  const konum = gpsx.trim() !== '' && gpsy.trim() !== '' && !(Number(gpsx) === 0 && Number(gpsy) === 0);
  if (konum) await launchMap(`${gpsx.trim()},${gpsy.trim()}`);
  else if (row.adres.trim() !== '') await launchMap(row.adres.trim());
  else await showMessage('Carinin konumu ve adresi yok', { color: red });
}

/**
 * One stop of the route: a badge with start and end time, the account with its balance, a menu,
 * and a fold-out table of document figures. `index` is the row's place in the view model's list,
 * and that number is what `onOpen` receives. The figures and times are looked up by the row's
 * `guid` instead.
 */
const RotaSatiri = observer(function RotaSatiri({ vm, row, index, color, onOpen }: {
  vm: RotaViewModel; row: RotaTakvimQueryModel; index: number; color: string; onOpen: (index: number) => void;
}) {
  const [acik, setAcik] = useState(false);
  // The menu button's element serves both as anchor and as open flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // The first action opens the stop; the second loads its document figures and then folds the
  // table in or out. The toggle waits for the load, so the table does not unfold before the
  // request has finished. It uses the updater form because the state may have changed during the
  // wait. Folding in runs the load as well.
  const press = usePress(() => onOpen(index), () => {
    void vm.ziyaretGetFaturaDetay(vm.ziyaretOf(row.guid).guid, row.guid).then(() => setAcik((a) => !a));
  });
  // Cuts the hour and minute out of the time text by position, so a text ending in "T09:05:00"
  // gives 09 and 05. A stop not yet started or finished shows dashes for that time.
  const [bh, bm] = saatDakika(vm.baslangicSaatleri.get(row.guid));
  const [eh, em] = saatDakika(vm.bitisSaatleri.get(row.guid));
  // A row whose figures are not in the map gets an empty object, so the table shows a count of 0
  // and "0 TL" instead of failing.
  const rakam = vm.satirRakamlari.get(row.guid) ?? {};
  return (
    <Box data-testid="rota-satiri" sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 0.5 }}>
      <Box data-testid="saat-rozeti" sx={{ width: 56, height: 56, flexShrink: 0, borderRadius: '50%', bgcolor: '#fff', color, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontSize: 12, fontWeight: 700 }}>
        <span>{`${bh}:${bm}`}</span>
        <Box component="span" sx={{ width: 30, borderTop: `1px solid ${color}` }} />
        <span>{`${eh}:${em}`}</span>
      </Box>
      <Card sx={{ flex: 1, borderRadius: '15px', minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', p: 1, cursor: 'pointer' }}>
          <Box sx={{ flex: 1, minWidth: 0 }} role="button" aria-label={row.adi} {...press}>
            <Typography sx={{ fontWeight: 700 }}>{row.adi}</Typography>
            <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>{row.kodu !== '' ? `${row.kodu}\n${row.adres}` : row.adres}</Typography>
            <Typography variant="body2" data-testid="rota-bakiye">{'Bakiye: ' + virgulKoy(row.bakiye === '' ? 0 : Number(row.bakiye), { turu: 'Tutar' })}</Typography>
          </Box>
          <IconButton aria-label="Rota satırı menüsü" onClick={(e) => setMenu(e.currentTarget)}><FaIcon codePoint={0xf142} size={18} /></IconButton>
          <Menu open={menu !== null} anchorEl={menu} onClose={() => setMenu(null)}>
            <MenuItem onClick={() => { setMenu(null); void musteriyeGotur(row); }}>
              <FaIcon codePoint={0xf3c5} size={16} sx={{ mr: 1 }} />Beni Müşteriye Götür
            </MenuItem>
          </Menu>
        </Box>
        <Collapse in={acik} timeout={500} easing="ease-in-out">
          <Table size="small" data-testid="rota-detay" sx={{ maxHeight: 250 }}>
            <TableHead><TableRow><TableCell>TÜRÜ</TableCell><TableCell>SAYISI</TableCell><TableCell>TUTARI</TableCell></TableRow></TableHead>
            <TableBody>
              {DETAY.map(([ad, tur]) => (
                <TableRow key={tur}>
                  <TableCell>{ad}</TableCell>
                  <TableCell>{`${rakam[tur]?.sayi ?? 0} `}</TableCell>
                  <TableCell sx={{ whiteSpace: 'nowrap' }}>{`${rakam[tur]?.tutar ?? 0} TL`}</TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </Collapse>
      </Card>
    </Box>
  );
});

/**
 * A card with a sentence, an amount text and a count in a circle. `tutar` arrives as finished
 * text, and its line breaks are kept, which the multi-line collection breakdown relies on.
 */
function Toplam({ title, tutar, sayi, color }: { title: string; tutar: string; sayi: number; color: string }) {
  return (
    <Card data-testid="gun-toplami" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, my: 0.5, borderRadius: '15px' }}>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>{tutar}</Typography>
      </Box>
      <Box aria-label={`${title} sayısı`} sx={{ width: 56, height: 56, borderRadius: '50%', bgcolor: color, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 22, fontWeight: 700 }}>{sayi}</Box>
    </Card>
  );
}

/**
 * The day page: a card for every document kind, then one for collections. It scrolls on its own,
 * apart from the route page beside it.
 */
const GunSayfasi = observer(function GunSayfasi({ vm, color }: { vm: RotaViewModel; color: string }) {
  const g = vm.gunluk;
  // Collections are broken down by means of payment in one text, a line for each. The till's
  // credit card amount comes from a separate field of the view model, not from the daily figures,
  // and so does the count shown beside this text.
  const tahsilat = `${tl(g.nakit.tutar)} TL\`lik Nakit,\n${tl(g.krediKarti.tutar)} TL\`lik Kredi Kartı,\n${tl(vm.kasaKrediKartiTutari)} TL\`lik Kasa Kredi Kartı,\n`
    + `${tl(g.senet.tutar)} TL\`lik Senet,\n${tl(g.cek.tutar)} TL\`lik Çek,`;
  return (
    <Box data-testid="gun-sayfasi" sx={{ p: 1, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
      <Card sx={{ p: 1, borderRadius: '15px', bgcolor: color, color: '#fff', textAlign: 'center' }}><Typography sx={{ fontWeight: 700 }}>Bugün Toplamda</Typography></Card>
      <Toplam color={color} title="Fatura kestiniz." tutar={`${tl(g.fatura.tutar)} TL`} sayi={g.fatura.sayi} />
      <Toplam color={color} title="Satış Fişi kestiniz." tutar={`${tl(g.fis.tutar)} TL`} sayi={g.fis.sayi} />
      <Toplam color={color} title="İrsaliye kestiniz." tutar={`${tl(g.irsaliye.tutar)} TL`} sayi={g.irsaliye.sayi} />
      <Toplam color={color} title="Satış Siparişi yapıldı." tutar={`${tl(g.siparis.tutar)} TL`} sayi={g.siparis.sayi} />
      <Toplam color={color} title="Satış Teklifinde bulunuldu." tutar={`${tl(g.teklif.tutar)} TL`} sayi={g.teklif.sayi} />
      <Toplam color={color} title="İade yapıldı." tutar={`${tl(g.iade.tutar)} TL`} sayi={g.iade.sayi} />
      <Toplam color={color} title="Tahsilat yapıldı." tutar={tahsilat} sayi={vm.tahsilatSayisi} />
    </Box>
  );
});

/** The open visit's finish, offered wherever its row is (or is no longer on the route). */
const AcikZiyaretBitir = observer(function AcikZiyaretBitir({ vm, color, onBitir }: { vm: RotaViewModel; color: string; onBitir: () => void }) {
  // Depends on the open visit alone and not on the rows, so a visit can still be finished when the
  // route list is empty.
  if (!vm.acikZiyaret) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
      <Button variant="contained" onClick={onBitir} sx={{ bgcolor: color, '&:hover': { bgcolor: color } }}>
        {`Ziyareti bitir: ${vm.acikZiyaret.cariAdi}`}
      </Button>
    </Box>
  );
});

/** The route screen's body: the route page (ring, current visit, rows) and the day page, side by side. */
export const RotaListWidget = observer(function RotaListWidget({ onOpen, onBitir, vm, color }: {
  onOpen: (index: number) => void; onBitir: () => void; vm: RotaViewModel; color: string;
}) {
  // Must stay above the early return below, since React needs the same hooks on every render.
  const kaydir = useRef<HTMLDivElement>(null);
  const rows = vm.rotaControl.rotaQueryList;
  // Both pages are exactly as wide as the scroller, so page `i` begins at `i` times its width: at
  // 400 pixels the day page starts at 400. The optional calls make this do nothing before the
  // element is mounted or where elements have no `scrollTo`.
  const sayfa = (i: number) => kaydir.current?.scrollTo?.({ left: i * kaydir.current.clientWidth, behavior: 'smooth' });
  // The "not found" ring waits until loading has ended. An empty list that is still loading gets
  // the normal pages with the progress bar, so the message does not flash up first.
  if (!rows.length && !vm.yukleniyor) {
    return (
      <>
        <Halka color={color} value={1}>
          <Typography sx={{ color: red, textAlign: 'center' }}>Rota Bilgisi Bulunamadı</Typography>
        </Halka>
        <AcikZiyaretBitir vm={vm} color={color} onBitir={onBitir} />
      </>
    );
  }
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, py: 0.5 }}>
        <IconButton aria-label="Rota sayfası" size="small" onClick={() => sayfa(0)}><FaIcon codePoint={0xf111} size={10} color={color} /></IconButton>
        <IconButton aria-label="Gün sayfası" size="small" onClick={() => sayfa(1)}><FaIcon codePoint={0xf111} size={10} color={color} /></IconButton>
      </Box>
      <Box ref={kaydir} sx={{ flex: 1, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', minHeight: 0 }}>
        <Box data-testid="rota-sayfasi" sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflowY: 'auto', p: 1, boxSizing: 'border-box' }}>
          <Halka color={color} value={vm.ilerleme}>
            <Typography data-testid="ziyaret-durumu" sx={{ fontSize: 12, whiteSpace: 'pre-line', textAlign: 'center' }}>{durumMetni(vm)}</Typography>
          </Halka>
          <AcikZiyaretBitir vm={vm} color={color} onBitir={onBitir} />
          <Box sx={{ bgcolor: color, borderRadius: '15px', p: 1 }}>
            {rows.map((r, i) => <RotaSatiri key={r.guid} vm={vm} row={r} index={i} color={color} onOpen={onOpen} />)}
          </Box>
          {vm.yukleniyor ? <LinearProgress sx={{ mt: 1 }} /> : null}
        </Box>
        <Box sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', minHeight: 0 }}>
          <GunSayfasi vm={vm} color={color} />
        </Box>
      </Box>
    </Box>
  );
});
