import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, IconButton, List, ListItemButton, ListItemText, TextField, Typography } from '@mui/material';
import { Get } from '../../../core/container';
import { formSayisi, miktarAdimla, notANumberMessage } from '../../../core/functions/number_input_format';
import { realText } from '../../../core/functions/number_text';
import { DefaultInputDecoration } from '../../../core/widgets/default_input_decoration';
import { FaIcon } from '../../../core/widgets/fa_icon';
import { red, showMessage, uiHost } from '../../../core/widgets/message';
import { NumberField } from '../../../core/widgets/number_field';
import { useTekBasma } from '../../../core/widgets/one_press';
import type { TextController } from '../../../core/widgets/text_controller';
import type { RenkBedenHarModel } from '../../../model/stok/renk_beden_har_model';
import { SiparisViewModel } from '../../../viewModel/siparis/siparis_view_model';
import { StokFisVM } from '../../../viewModel/stokFis/stok_fis_vm';
import { cikisDeposuVar, FIS_TURLERI, girisDeposuVar } from '../../../viewModel/stokFis/stok_fis_turleri';
import { stokVM } from '../../stok/widgets/use_stok_vm';

// The form of one slip line, in its dialog: a new line checked before it is added, a held line
// changed, or an item of the quick-add list whose prices and unit change in memory.

export interface StokFisDtFormSecenekleri {
  /** A new line ("Ekle"); otherwise the held line at `index` is changed ("Düzenle"). */
  ekleme: boolean;
  /** The scanned barcode, shown in the title. */
  barkodNo?: string;
  /** The item's place in the stock list: the form edits that item of the quick-add list. */
  hizliEklemeIndx?: number;
  index?: number;
  /** The add was started by a scan and counts as one. */
  okutmaMi?: boolean;
  /** The new line's key and colour/size rows, or the changed line's new rows. */
  ek?: { guid?: string; renkBedenHarlar?: RenkBedenHarModel[] };
}

const yonAdlari = { giris: ['dtGdepo', 'dtGirisDepoAdi'], cikis: ['dtCdepo', 'dtCikisDepoAdi'] } as const;

/** The line's entry or exit warehouse picked from the kind's list for that side, loaded as the picker opens. */
async function depoSec(yon: 'giris' | 'cikis', color?: string): Promise<void> {
  const vm = Get.find(StokFisVM);
  const tur = FIS_TURLERI.find((t) => t.ad === vm.fisTuru);
  const secim = (yon === 'giris' ? tur?.giris : tur?.cikis) ?? 'hepsi';
  Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
  const s = Get.find(SiparisViewModel);
  await s.depolarGetir({ tipi: secim === 'hepsi' ? '' : secim });
  const depolar = s.controlModel.depoList;
  const c = vm.controllerModel;
  const [kod, ad] = yonAdlari[yon];
  let id = 0;
  await new Promise<unknown>((resolve) => {
    id = uiHost.pushDialog({
      color, scrollable: true, barrierDismissible: true, list: true, buttons: [], resolve,
      content: (
        <List data-testid="depo-listesi" sx={{ py: 0 }}>
          {depolar.map((d) => (
            // The other side of a two-warehouse line stays: a transfer leaves one and enters the other.
            <ListItemButton key={d.kodu} onClick={() => { c[kod].text = d.kodu; c[ad].text = d.adi; uiHost.closeDialog(id); }}>
              <ListItemText primary={d.kodu} secondary={d.adi} />
            </ListItemButton>
          ))}
        </List>
      ),
    });
  });
}

const Satir = ({ children }: { children: React.ReactNode }) => <Box sx={{ display: 'flex', alignItems: 'center' }}>{children}</Box>;

/** A field that takes no typing; a tap may open its picker. */
const SaltOkunur = observer(function SaltOkunur({ label, controller, color, center, onTap }: {
  label: string; controller: TextController; color?: string; center?: boolean; onTap?: () => void;
}) {
  const deco = DefaultInputDecoration({ color, labelText: label, suffixIcon: onTap ? <FaIcon codePoint={0xf0d7} size={14} /> : undefined });
  return (
    <Box sx={{ px: '10px', py: '5px', flex: 1, minWidth: 0 }}>
      <TextField fullWidth {...deco} value={controller.text} onClick={onTap}
        slotProps={{ ...deco.slotProps, htmlInput: { readOnly: true, 'aria-label': label, style: { textAlign: center ? 'center' : 'start' } } }} />
    </Box>
  );
});

/** The line form. `kapat` closes its dialog, with true once the button has done its work. */
export const StokFisDtEklemeFormWidget = observer(function StokFisDtEklemeFormWidget({ color, o, kapat }: {
  color?: string; o: StokFisDtFormSecenekleri; kapat: (tamam: boolean) => void;
}) {
  const [vm] = useState(() => Get.find(StokFisVM));
  const [c] = useState(() => vm.controllerModel);
  const { calisiyor, bas } = useTekBasma();
  const hizli = o.hizliEklemeIndx ?? -1;
  const adim = (yon: 1 | -1) => {
    const next = miktarAdimla(c.miktar.text, yon);
    if (next === undefined) return;
    c.miktar.text = realText(next);
    vm.hesapla();
  };
  const baslik = `${c.kodu.text}${o.barkodNo ? ` - ${o.barkodNo}` : ''} ${c.dtAciklama.text !== '' ? `- ${c.dtAciklama.text}` : ''}`;
  const tamam = () => bas(async () => {
    if (hizli !== -1) {
      const s = stokVM();
      const stok = s.stokControlModel.stokList[hizli];
      if (stok) {
        // A price that does not read keeps the form open, the field named.
        const okunan = formSayisi(c.fiyat.text);
        if (!okunan) { void showMessage(notANumberMessage('Fiyat'), { color: red }); return; }
        const fiyat = okunan.toNumber();
        Object.assign(stok, {
          birim1: c.birim.text, birim2: c.birim.text, birim3: c.birim.text, birim4: c.birim.text, dturu: c.dturu.text,
          dturu1: c.dturu.text, dturu2: c.dturu.text, dturu3: c.dturu.text, dturu4: c.dturu.text, dturu5: c.dturu.text,
          fiyat1: fiyat, fiyat2: fiyat, fiyat3: fiyat, fiyat4: fiyat, fiyat5: fiyat,
        });
        s.update();
      }
      kapat(true);
      return;
    }
    const ok = o.ekleme
      ? await vm.dtAdd({ ...o.ek, okutma: o.okutmaMi ?? false })
      : await vm.dtUpdate(o.index ?? -1, { renkBedenHarlar: o.ek?.renkBedenHarlar });
    // A refused line (no quantity, a zero rate) keeps the form open to be mended.
    if (ok) kapat(true);
  });
  const fisTuru = vm.fisTuru;
  const etiket = hizli !== -1 || !o.ekleme ? 'Düzenle' : 'Ekle';
  return (
    <Box data-testid="stok-fis-satir-formu" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Typography sx={{ textAlign: 'center', color, fontWeight: 700, mb: 1 }}>{baslik}</Typography>
      <Satir>
        <IconButton aria-label="Azalt" sx={{ color }} onClick={() => adim(-1)}><FaIcon codePoint={0xf068} size={16} color={color} /></IconButton>
        <NumberField label="Miktar" controller={c.miktar} color={color} textAlign="end" onText={() => vm.hesapla()} />
        <IconButton aria-label="Artır" sx={{ color }} onClick={() => adim(1)}><FaIcon codePoint={0x2b} size={16} color={color} /></IconButton>
        <SaltOkunur label="Birim" controller={c.birim} color={color} center />
      </Satir>
      <Satir><NumberField label="Fiyat" controller={c.fiyat} color={color} textAlign="start" onText={() => vm.hesapla()} /></Satir>
      <Satir>
        <DovizTuru controller={c.dturu} color={color} />
        <NumberField label="Döviz Kuru" controller={c.dkuru} color={color} textAlign="start" readOnly={c.dturu.text === 'TL'}
          onText={() => vm.hesapla()} />
      </Satir>
      <Satir><SaltOkunur label="Tutar" controller={c.tutar} color={color} /></Satir>
      {girisDeposuVar(fisTuru) ? <Satir><SaltOkunur label="Giriş Depo" controller={c.dtGirisDepoAdi} color={color} onTap={() => void depoSec('giris', color)} /></Satir> : null}
      {cikisDeposuVar(fisTuru) ? <Satir><SaltOkunur label="Çıkış Depo" controller={c.dtCikisDepoAdi} color={color} onTap={() => void depoSec('cikis', color)} /></Satir> : null}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <Button variant="contained" disabled={calisiyor} sx={{ bgcolor: color }} onClick={() => { void tamam().catch(() => undefined); }}>{etiket}</Button>
      </Box>
    </Box>
  );
});

const DovizTuru = observer(function DovizTuru({ controller, color }: { controller: TextController; color?: string }) {
  const deco = DefaultInputDecoration({ color, labelText: 'Döviz Türü' });
  return (
    <Box sx={{ px: '10px', py: '5px', flex: 1, minWidth: 0 }}>
      <TextField fullWidth {...deco} value={controller.text} onChange={(e) => { controller.text = e.target.value; }}
        slotProps={{ ...deco.slotProps, htmlInput: { 'aria-label': 'Döviz Türü' } }} />
    </Box>
  );
});

/**
 * Opens the line form in its dialog and completes when it closes: true when its button did its
 * work (a line added or changed, an item edited). A form opened by a scan is not closed by a tap
 * beside it.
 */
export function stokFisSatirFormuAc(color: string | undefined, o: StokFisDtFormSecenekleri): Promise<boolean> {
  return new Promise((resolve) => {
    let id = 0;
    id = uiHost.pushDialog({
      color, scrollable: true, barrierDismissible: !o.okutmaMi, canPop: true, buttons: [],
      resolve: (v) => resolve(v === true),
      content: <StokFisDtEklemeFormWidget color={color} o={o} kapat={(tamam) => uiHost.closeDialog(id, tamam)} />,
    });
  });
}
