import { Box, IconButton, List, ListItem, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../core/container';
import { formSayisiYoksa, miktarAdimla } from '../../../core/functions/number_input_format';
import { realText } from '../../../core/functions/number_text';
import { red, showMessage, uiHost } from '../../../core/widgets/message';
import { NumberField } from '../../../core/widgets/number_field';
import type { TextController } from '../../../core/widgets/text_controller';
import type { RenkBedenHarModel } from '../../../model/stok/renk_beden_har_model';
import type { StokBarkodModel } from '../../../model/stok/stok_barkod_model';
import type { Row } from '../../../platform/sqlite';
import { MainVM } from '../../main/main_vm';
import { RenkBeden } from '../../stok/renk_beden';

// The quantity dialog of items kept per colour and size: one quantity per variant, their total
// goes to the caller's line. Counts and slips store the rows at once; a sales document keeps
// them on its line until its save, so its caller takes the rows itself (`satirIcin`).

export const RENK_BEDEN_BASLIGI = 'Renk - Beden Seçimi';
export const MIKTAR_GIRINIZ = 'Miktar Giriniz';

export interface RenkBedenSecimSecenekleri {
  /** A variant barcode: the dialog is skipped and the answer is 1, storing nothing. */
  barkod?: string;
  color?: string;
  /** The line's unit factor; divides the starting quantities of an edit. */
  katsayi?: number;
  /**
   * The line keeps its rows in memory: the starting quantities come from `mevcut`, and
   * "Onayla" hands the grid to `onayla`, which gives the total; nothing is written here.
   */
  satirIcin?: { mevcut: readonly RenkBedenHarModel[]; onayla: () => Promise<number> };
}

const adlarOku = async (table: 'RENK' | 'BEDEN', kodlar: string[]): Promise<Map<string, string>> => {
  const main = Get.find(MainVM);
  const db = main.hasDb ? main.db : await main.dbAc();
  const rows: Row[] = await db.rawQuery(`SELECT KODU, ADI FROM ${table} WHERE KODU IN (SELECT value FROM json_each(?)) ORDER BY rowid`, [JSON.stringify(kodlar)]);
  const m = new Map<string, string>();
  for (const r of rows) if (!m.has(String(r.KODU ?? ''))) m.set(String(r.KODU ?? ''), String(r.ADI ?? ''));
  return m;
};

/** The labels of the variants, colour name and size name; a code without a name shows itself. Two reads for the list. */
export async function varyantEtiketleri(list: readonly StokBarkodModel[]): Promise<string[]> {
  const renkler = await adlarOku('RENK', [...new Set(list.map((b) => b.renkKodu))]);
  const bedenler = await adlarOku('BEDEN', [...new Set(list.map((b) => b.bedenKodu))]);
  return list.map((b) => `${renkler.get(b.renkKodu) ?? b.renkKodu} ${bedenler.get(b.bedenKodu) ?? b.bedenKodu}`);
}

const VaryantSatiri = observer(function VaryantSatiri({ etiket, controller, color }: { etiket: string; controller: TextController; color?: string }) {
  const adim = (yon: 1 | -1) => {
    const next = miktarAdimla(controller.text, yon);
    if (next !== undefined) controller.text = realText(next);
  };
  return (
    <ListItem data-testid="renk-beden-satiri" sx={{ px: 0, gap: 1 }}>
      <Typography sx={{ flex: 1, minWidth: 0 }}>{etiket}</Typography>
      <Box sx={{ flex: 2, display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label={`${etiket} azalt`} onClick={() => adim(-1)} sx={{ color }}>−</IconButton>
        <NumberField label="Miktar" controller={controller} color={color} textAlign="end" />
        <IconButton aria-label={`${etiket} artır`} onClick={() => adim(1)} sx={{ color }}>+</IconButton>
      </Box>
    </ListItem>
  );
});

/**
 * Shows the item's colour/size variants with a quantity each and completes with their total;
 * 0 when it is left by "İptal" or a tap outside. Counts and slips store the rows under
 * `masterKey` on "Onayla"; with `satirIcin` the caller keeps them.
 */
export async function stokSayimRenkBedenSecimDialog(
  stokKodu: string, masterKey: string, tarih: string, modul: string, duzenleme: boolean, gdepo: string, cdepo: string,
  { barkod, color, katsayi = 1, satirIcin }: RenkBedenSecimSecenekleri = {},
): Promise<number> {
  Get.put(new RenkBeden(), { permanent: true });
  const rb = Get.find(RenkBeden);
  await rb.renkBedenGrupGetir(stokKodu);
  if (duzenleme) {
    await rb.renkBedenGrupGetirDuzen(stokKodu, masterKey, katsayi, satirIcin ? { yazilmadan: { mevcut: satirIcin.mevcut } } : {});
  }
  if (barkod) return 1;
  const list = [...rb.renkBedenList];
  const etiketler = await varyantEtiketleri(list);
  let toplam = 0;
  const onayla = async () => {
    // Whatever the text of a 0 ("0", "0.0" from the stepper, "0.00"), nothing counted asks for a quantity.
    if (rb.renkBedenList.every((b) => formSayisiYoksa(b.miktarTxt?.text, 0).isZero())) {
      void showMessage(MIKTAR_GIRINIZ, { color: red });
      return;
    }
    toplam = satirIcin
      ? await satirIcin.onayla()
      : (await rb.stokSayimRenkBedenHarEkle(tarih, stokKodu, modul, gdepo, cdepo, masterKey)).toplam;
    uiHost.closeDialog(id, true);
  };
  let id = 0;
  const kapanis = new Promise<unknown>((resolve) => {
    id = uiHost.pushDialog({
      title: RENK_BEDEN_BASLIGI,
      color,
      scrollable: true,
      barrierDismissible: true,
      content: (
        <List data-testid="renk-beden-listesi" sx={{ width: '100%', py: 0 }}>
          {list.map((b, i) => (b.miktarTxt ? <VaryantSatiri key={i} etiket={etiketler[i]} controller={b.miktarTxt} color={color} /> : null))}
        </List>
      ),
      buttons: [
        { label: 'İptal', closeWith: false },
        { label: 'Onayla', keepOpen: true, onPress: onayla },
      ],
      resolve,
    });
  });
  return (await kapanis) === true ? toplam : 0;
}
