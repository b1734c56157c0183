import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, List, TextField, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { go, useCloseScreen } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { useKitColors } from '../../core/widgets/kit_colors';
import { defaultAlertDialog, uiHost } from '../../core/widgets/message';
import type { Row } from '../../platform/sqlite';
import { KasaIslemViewModel, type KarsiTaraf } from '../../viewModel/kasaIslem/kasa_islem_view_model';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { CariListWidget } from '../cari/widgets/cari_list_widget';
import { CariSearchWidget } from '../cari/widgets/cari_search_widget';
import { cariVM } from '../cari/widgets/use_cari_vm';
import { gosterilerek } from '../siparis/gosterilerek';
import { kasaIslemDtDialog } from './kasa_islem_dt_dialog';
import { useTekBasma } from '../../core/widgets/one_press';

// The line kind dialog and the four pickers of a line's party. A first pick opens the line
// dialog over the picker; a re-pick from the line dialog's "Kodu" or "Adı" only fills the line.

export type KasaCariCinsi = 'Cari' | 'Personel' | 'Kasa' | 'Masraf';

const kasaVM = () => Get.find(KasaIslemViewModel);
const siparisVM = () => {
  Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
  return Get.find(SiparisViewModel);
};
const metin = (v: unknown) => (v == null ? '' : String(v));
const satirdan = (r: Row): KarsiTaraf => ({ kodu: metin(r.KODU), adi: metin(r.ADI), dturu: metin(r.DTURU) });

/**
 * A tapped party: the line fields filled and the kind written. A first pick opens the line
 * dialog and closes the picker once the line is added; a re-pick keeps the amount and closes.
 */
function useParti(cinsi: KasaCariCinsi, color: string, yeniden: boolean): (k: KarsiTaraf | undefined) => void {
  const kapat = useCloseScreen();
  const { bas } = useTekBasma();
  return (k) => {
    if (!k) return;
    void bas(async () => {
      const vm = kasaVM();
      let yazildi = false;
      await gosterilerek(async () => { yazildi = await vm.dtEklemeYerineYazCari(k, { yeniden }); });
      if (!yazildi) return;
      if (yeniden) { kapat(); return; }
      vm.controllerModel.cariCinsiController.text = cinsi;
      if (await kasaIslemDtDialog(color)) kapat();
    });
  };
}

function SecimSayfasi({ title, color, testId, children }: { title: string; color: string; testId: string; children: React.ReactNode }) {
  return (
    <FocusWidget>
      <Box data-testid={testId} sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <DefaultAppBar title={title} backgroundColor={color} />
        {children}
      </Box>
    </FocusWidget>
  );
}

function TarafListesi({ list, color, onTap }: { list: KarsiTaraf[]; color: string; onTap: (k: KarsiTaraf) => void }) {
  return (
    <List data-testid="kasa-taraf-listesi" sx={{ py: 0, flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {list.map((k, i) => (
        <DefaultListTile key={`${i}-${k.kodu}`} color={color} title={k.kodu} subtitle={k.adi} trailing={<Typography>{k.dturu}</Typography>}
          onTap={() => onTap(k)} />
      ))}
    </List>
  );
}

interface SecimProps { color: string; yeniden?: boolean }

/** "Cari Ekleme": the account search above the account list. */
export const KasaIslemCariEklemePage = observer(function KasaIslemCariEklemePage({ color, yeniden = false }: SecimProps) {
  const [cvm] = useState(cariVM);
  const sec = useParti('Cari', color, yeniden);
  useEffect(() => { cvm.aramaController.text = ''; }, [cvm]);
  return (
    <SecimSayfasi title="Cari Ekleme" color={color} testId="kasa-cari-secim">
      <CariSearchWidget color={color} />
      <CariListWidget vm={cvm} color={color} harfRozeti onTap={(i) => {
        const c = cvm.cariControlModel.cariList[i];
        sec(c && { kodu: c.kodu, adi: c.adi, dturu: c.dturu });
      }} />
    </SecimSayfasi>
  );
});

/** "Personel Ekleme": the active staff, searched at each change; the rows of the latest search stay. */
export const KasaIslemDtPersonelEklemePage = observer(function KasaIslemDtPersonelEklemePage({ color, yeniden = false }: SecimProps) {
  const [cvm] = useState(cariVM);
  const [text, setText] = useState('');
  const sec = useParti('Personel', color, yeniden);
  const { color: c } = useKitColors(color);
  const ara = (t: string) => {
    setText(t);
    void gosterilerek(() => kasaVM().personelGetir(t));
  };
  void cvm.surum;
  return (
    <SecimSayfasi title="Personel Ekleme" color={color} testId="kasa-personel-secim">
      <Box sx={{ px: 1, py: 1 }}>
        <TextField fullWidth size="small" variant="outlined" placeholder="Ara" value={text} onChange={(e) => ara(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Ara', style: { caretColor: c } },
            input: { sx: { '& fieldset': { borderColor: c }, '&.Mui-focused fieldset': { borderColor: `${c} !important` } } },
          }} />
      </Box>
      <TarafListesi list={cvm.cariControlModel.personelList.map(satirdan)} color={color} onTap={sec} />
    </SecimSayfasi>
  );
});

/** "Kasa Ekleme": the active cash boxes, the transaction's own among them. */
export const KasaIslemDtKasaEklemePage = observer(function KasaIslemDtKasaEklemePage({ color, yeniden = false }: SecimProps) {
  const [sv] = useState(siparisVM);
  const sec = useParti('Kasa', color, yeniden);
  void sv.surum;
  return (
    <SecimSayfasi title="Kasa Ekleme" color={color} testId="kasa-kasa-secim">
      <TarafListesi list={sv.controlModel.kasaList.map((m) => ({ kodu: m.kodu, adi: m.adi, dturu: m.dturu }))} color={color} onTap={sec} />
    </SecimSayfasi>
  );
});

/** "Masraf Seçimi": the active expense definitions. */
export const KasaIslemDtMasrafEklemePage = observer(function KasaIslemDtMasrafEklemePage({ color, yeniden = false }: SecimProps) {
  const vm = kasaVM();
  const sec = useParti('Masraf', color, yeniden);
  return (
    <SecimSayfasi title="Masraf Seçimi" color={color} testId="kasa-masraf-secim">
      <TarafListesi list={vm.masrafList.map((m) => ({ kodu: m.kodu, adi: m.adi, dturu: m.dturu }))} color={color} onTap={sec} />
    </SecimSayfasi>
  );
});

/** Opens the expense picker; its list is loaded by the caller. Completes when it closes. */
export async function masrafSecimiAc(color: string, yeniden = false): Promise<void> {
  await go(<KasaIslemDtMasrafEklemePage color={color} yeniden={yeniden} />);
}

/** Loads the list the picker of a kind shows. */
async function listeYukle(cinsi: KasaCariCinsi): Promise<void> {
  if (cinsi === 'Cari') {
    const cvm = cariVM();
    cvm.sayfa = 0;
    await cvm.cardGet();
  } else if (cinsi === 'Personel') await kasaVM().personelGetir('');
  else if (cinsi === 'Kasa') await siparisVM().kasalariGetir();
  else await kasaVM().masrafGetir();
}

function sayfaAc(cinsi: KasaCariCinsi, color: string, yeniden: boolean): Promise<unknown> {
  const p = { color, yeniden };
  if (cinsi === 'Cari') return go(<KasaIslemCariEklemePage {...p} />);
  if (cinsi === 'Personel') return go(<KasaIslemDtPersonelEklemePage {...p} />);
  if (cinsi === 'Kasa') return go(<KasaIslemDtKasaEklemePage {...p} />);
  return masrafSecimiAc(color, yeniden);
}

const CINSLER: readonly string[] = ['Cari', 'Personel', 'Kasa', 'Masraf'];

/**
 * The line dialog's re-pick: the picker of the line's own kind, its list loaded first. Nothing
 * for a line without a kind. Completes when the picker closes.
 */
export async function yenidenSecimAc(color: string): Promise<void> {
  const cinsi = kasaVM().controllerModel.cariCinsiController.text;
  if (cariVM().aramaController.text !== '') cariVM().aramaController.text = '';
  if (!CINSLER.includes(cinsi)) return;
  let yuklendi = false;
  await gosterilerek(async () => { await listeYukle(cinsi as KasaCariCinsi); yuklendi = true; });
  if (yuklendi) await sayfaAc(cinsi as KasaCariCinsi, color, true);
}

/**
 * The line kind dialog: "Cari", "Personel" and "Kasa" (not for an expense) and "Masraf". A row
 * loads its list, closes the dialog, writes the kind and opens its picker; a failed load leaves
 * the dialog open.
 */
export function kasaIslemTurSecimDialog(color: string, masraf: boolean): Promise<unknown> {
  cariVM();
  const vm = kasaVM();
  const ref: { id?: number; calisiyor?: boolean } = {};
  const turler: KasaCariCinsi[] = masraf ? ['Masraf'] : ['Cari', 'Personel', 'Kasa', 'Masraf'];
  const sec = async (cinsi: KasaCariCinsi) => {
    if (ref.calisiyor) return;
    ref.calisiyor = true;
    let yuklendi = false;
    try {
      await gosterilerek(async () => { await listeYukle(cinsi); yuklendi = true; });
    } finally {
      ref.calisiyor = false;
    }
    if (!yuklendi) return;
    if (ref.id !== undefined) uiHost.closeDialog(ref.id);
    vm.controllerModel.cariCinsiController.text = cinsi;
    void sayfaAc(cinsi, color, false);
  };
  const shown = defaultAlertDialog({
    color, scrollable: true, list: true,
    title: (
      <Typography component="span" sx={{ display: 'block', color, textAlign: 'center', fontWeight: 700 }}>
        {vm.islemTuru === 'Tahsilat' ? 'Tahsilat Yapılacak Hesap Tipini Seçiniz' : 'Ödeme Alınacak Hesap Tipini Seçiniz'}
      </Typography>
    ),
    content: (
      <List data-testid="kasa-tur-secim" sx={{ py: 0 }}>
        {turler.map((t) => <DefaultListTile key={t} title={t} color={color} onTap={() => void sec(t)} />)}
      </List>
    ),
    buttons: [],
  });
  ref.id = uiHost.dialogs.at(-1)?.id;
  return shown;
}
