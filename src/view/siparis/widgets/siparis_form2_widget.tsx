/*
 * Renders the e-dispatch form of a dispatch note and edits its data in place. Address, carrier and
 * vehicle texts go straight to the controllers of the model passed in as c, while the transport
 * mode, the driver rows and the trailer rows belong to the registered SiparisViewModel. The add,
 * remove and pick handlers first change that view model and then call vm.update(), and the form
 * reads vm.surum while rendering. The delivery and the carrier address share one picker row
 * component but have a YerListesi each. The driver and plate buttons load the same API list, show
 * it in a dialog and close that dialog once a record is picked.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Box, Button, Card, IconButton, TextField, Typography } from '@mui/material';
import { Get } from '../../../core/container';
import { DropDownType } from '../../../core/constants/enums';
import { h } from '../../../core/functions/sizer';
import { DefaultAppBar } from '../../../core/widgets/default_app_bar';
import { sigdigiKadar } from '../../../core/functions/metin_siniri';
import { DefaultInputDecoration } from '../../../core/widgets/default_input_decoration';
import { DropDown } from '../../../core/widgets/drop_down';
import { FaIcon } from '../../../core/widgets/fa_icon';
import { FocusWidget } from '../../../core/widgets/focus_widget';
import { defaultAlertDialog, uiHost } from '../../../core/widgets/message';
import type { TextController } from '../../../core/widgets/text_controller';
import type { SiparisControllerModel } from '../../../model/siparis/siparis_controller_model';
import type { SoforModel } from '../../../model/siparis/sofor_model';
import type { CariViewModel } from '../../../viewModel/cari/cari_view_model';
import { ParameterVM } from '../../../viewModel/main/parameter_vm';
import { GONDERIM_SEKILLERI, SiparisViewModel } from '../../../viewModel/siparis/siparis_view_model';
import { cariVM, CariTextFormWidget, CariUlkeDropDownWidget } from '../../cari/cari_form/cari_inputs';
import { SoforSearchWidget } from './sofor_search_widget';

/**
 * Object.entries gives the keys as text, so Number turns "3" back into 3. The pairs serve both
 * directions: the drop-down lists the names, and gonderimKodu finds the code of a name. Integer
 * keys are enumerated in ascending order, so the drop-down follows the codes and not the order in
 * which the table was written.
 */
const MODLAR = Object.entries(GONDERIM_SEKILLERI).map(([kod, ad]) => [ad, Number(kod)] as const);
/** The code of a transport mode; a text not in the table is road transport. */
export const gonderimKodu = (ad: string): number => MODLAR.find(([a]) => a === ad)?.[1] ?? 3;

/** The city and district names one address's pickers offer; the delivery and the carrier keep a pair each. */
class YerListesi {
  /**
   * Replaced as a whole, either by the stored address's names or after a country is picked.
   */
  sehirler: string[] = [];
  /**
   * Belongs to the chosen city, so it is emptied when another country is picked and filled again
   * after a city is picked.
   */
  ilceler: string[] = [];
}

/**
 * The children sit to the right of the title and wrap below it when the card is too narrow for
 * both.
 */
const Baslik = ({ text, color, children }: { text: string; color?: string; children?: ReactNode }) => (
  <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, px: '10px', pt: 1, flexWrap: 'wrap' }}>
    <Typography sx={{ color, fontWeight: 700 }}>{text}</Typography>
    {children}
  </Box>
);

/** Country, city and district pickers of one address, on that address's own name lists. */
const YerSatiri = observer(function YerSatiri({ liste, ulkeAdi, ulke, sehirAdi, sehir, ilceAdi, ilce, color }: {
  liste: YerListesi; ulkeAdi: TextController; ulke: TextController; sehirAdi: TextController; sehir: TextController;
  ilceAdi: TextController; ilce: TextController; color?: string;
}) {
  // Both address rows work through this one customer view model, which is why the city and
  // district names are copied out of it into the row's own liste.
  const cvm = cariVM();
  // The country names are replaced as a whole when they load.
  void cvm.surum;
  // Gives the six controllers of either address the same neutral names. Each of the three pickers
  // receives the whole set, and seviye tells it which level it stands for.
  const alanlar = { ulkeAdi, ulkeKodu: ulke, sehirAdi, sehirKodu: sehir, ilceAdi, ilceKodu: ilce };
  // The customer view model has one city list for both addresses. The spread takes a copy, so a
  // later load for the carrier cannot change the cities offered for the delivery. The districts
  // are cleared in the same step because they belonged to a city of the previous country.
  const sehirleriAl = (vm: CariViewModel) => { liste.sehirler = [...vm.cariControlModel.sehirAdList]; liste.ilceler = []; };
  // Runs after a city is picked. The district picker has no such follow-up, since no level lies
  // below it.
  const ilceleriAl = (vm: CariViewModel) => { liste.ilceler = [...vm.cariControlModel.ilceAdList]; };
  return (
    <Box sx={{ display: 'flex', minWidth: 0, '& > *': { flex: 1, minWidth: 0 } }}>
      <CariUlkeDropDownWidget label="Ülke" shown={ulkeAdi} names={cvm.cariControlModel.ulkeAdList} seviye="ulke" alanlar={alanlar} color={color} sonra={sehirleriAl} />
      <CariUlkeDropDownWidget label="Şehir" shown={sehirAdi} names={liste.sehirler} seviye="sehir" alanlar={alanlar} color={color} sonra={ilceleriAl} />
      <CariUlkeDropDownWidget label="İlçe" shown={ilceAdi} names={liste.ilceler} seviye="ilce" alanlar={alanlar} color={color} />
    </Box>
  );
});

/** One field of a driver or trailer row; a tap selects the row. */
function SatirAlani({ label, controller, sec, sinir, rakam }: { label: string; controller: TextController; sec: () => void; sinir?: number; rakam?: boolean }) {
  // The zero minimum width lets the three fields of a driver row shrink to equal shares and not
  // push the row wider than the card.
  return (
    <Box sx={{ px: '5px', py: '3px', flex: 1, minWidth: 0 }}>
      <Alan label={label} controller={controller} sec={sec} sinir={sinir} rakam={rakam} />
    </Box>
  );
}

/**
 * A controlled input: it shows controller.text, so characters dropped in onChange never appear.
 * The row is selected on focus as well as on click, so moving through the fields with the keyboard
 * selects rows too. One tap can therefore call sec twice, and the callers guard against that.
 */
const Alan = observer(function Alan({ label, controller, sec, sinir, rakam }: { label: string; controller: TextController; sec: () => void; sinir?: number; rakam?: boolean }) {
  const deco = DefaultInputDecoration({ labelText: label });
  return (
    <TextField fullWidth {...deco} value={controller.text} onClick={sec} onFocus={sec}
      onChange={(e) => {
        // Pasted text can carry line breaks; they are removed for every field, and a numeric field
        // then loses everything that is not a digit.
        let text = e.target.value.replace(/[\r\n]+/g, '');
        if (rakam) text = text.replace(/\D/g, '');
        // The length check comes after the filtering, so removed characters do not count: "123 456
        // 789 01" reaches the TC field's limit of 11 as exactly 11 digits. The previous text goes
        // along so that sigdigiKadar can weigh the new text against it.
        controller.text = sinir === undefined ? text : sigdigiKadar(controller.text, text, sinir);
      }}
      slotProps={{ ...deco.slotProps, htmlInput: { 'aria-label': label, inputMode: rakam ? 'numeric' : 'text' } }} />
  );
});

/**
 * Opens a dialog whose content can close it. The content has to be built before the dialog has an
 * id, so kapat looks the id up in ref when it is called and not when it is created.
 */
function secimDialog(color: string | undefined, content: (kapat: () => void) => ReactNode): void {
  const ref: { id?: number } = {};
  const kapat = () => { if (ref.id !== undefined) uiHost.closeDialog(ref.id); };
  // Not awaited: the promise settles when the dialog is closed, and the id has to be read while it
  // is still open.
  void defaultAlertDialog({ color, list: true, content: content(kapat), buttons: [] });
  // The dialog just opened is the last on the host's stack, so this must follow the call directly,
  // with nothing in between that could open another one. On an empty stack the id stays undefined
  // and kapat does nothing.
  ref.id = uiHost.dialogs.at(-1)?.id;
}

const SECILI = 'rgba(33, 150, 243, 0.25)';

/** The e-dispatch data of a dispatch note: delivery address, carrier, transport mode, drivers and trailers. */
export const SiparisForm2Widget = observer(function SiparisForm2Widget({ c, color }: { c: SiparisControllerModel; color?: string }) {
  // Registration has to precede the find below, so that the form also opens when no other page has
  // registered the view model yet.
  Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
  const vm = Get.find(SiparisViewModel);
  const p = Get.find(ParameterVM);
  // The initializer runs once per mount. An object created in the render body would be new each
  // time and would lose the names already loaded.
  const [teslimat] = useState(() => observable(new YerListesi()));
  const [tasiyici] = useState(() => observable(new YerListesi()));
  // Starts four independent loads, again whenever another model or view model is passed in. Each
  // has its own catch, so one failed load neither stops the others nor keeps the form from being
  // filled in by hand.
  useEffect(() => {
    const cvm = cariVM();
    void cvm.cariUlkeGetir().catch(() => undefined);
    void cvm.cariAdreslerUlkeGetir().catch(() => undefined);
    // The names of the places already chosen, so a stored address can be changed a level down.
    void vm.yerListeleri(c.ulke.text, c.sehir.text).then((l) => Object.assign(teslimat, l)).catch(() => undefined);
    void vm.yerListeleri(c.tasiyiciUlke.text, c.tasiyiciSehir.text).then((l) => Object.assign(tasiyici, l)).catch(() => undefined);
  }, [vm, c, teslimat, tasiyici]);
  // The rows and the mode below are drawn from the view model, so the read ties this render to its
  // change counter.
  void vm.surum;

  // The list is read after the load has finished. With no records no dialog opens, and a failed
  // load ends in the catch at the button. The chosen driver becomes a new row through soforEkle,
  // and the dialog closes after the update.
  const soforSec = async () => {
    await vm.soforGetirApiden();
    if (!vm.apiSoforList.length) return;
    secimDialog(color, (kapat) => (
      <SoforSearchWidget<SoforModel> records={vm.apiSoforList} anaKey="ADI" ortaKey="ADI2" ikinciKey="SOYADI" tcKey="TCKIMLIKNO" color={color}
        onSecildi={(s) => { vm.soforEkle(s.adi, s.soyadi, s.tckimlikno, s.guid); vm.update(); kapat(); }} />
    ));
  };
  // Uses the same API records as the driver picker, but shows and takes over just the plate, which
  // becomes a new trailer row.
  const plakaSec = async () => {
    await vm.soforGetirApiden();
    if (!vm.apiSoforList.length) return;
    secimDialog(color, (kapat) => (
      <SoforSearchWidget<SoforModel> records={vm.apiSoforList} anaKey="PLAKA" color={color}
        onSecildi={(s) => { vm.dorseEkle(s.plaka); vm.update(); kapat(); }} />
    ));
  };
  const buton = (label: string, onClick: () => void) => (
    <Button size="small" variant="contained" onClick={onClick} sx={{ backgroundColor: color, textTransform: 'none' }}>{label}</Button>
  );
  // The change runs before vm.update(), so the next render sees the new list. The remove callbacks
  // pass no index; which row goes is decided in the view model. ad completes the button labels, as
  // in "Şoför ekle".
  const artiEksi = (ekle: () => void, sil: () => void, ad: string) => (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
      <IconButton aria-label={`${ad} ekle`} onClick={() => { ekle(); vm.update(); }}><FaIcon codePoint={0xf067} size={18} color={color} /></IconButton>
      <IconButton aria-label={`${ad} sil`} onClick={() => { sil(); vm.update(); }}><FaIcon codePoint={0xf068} size={18} color={color} /></IconButton>
    </Box>
  );
  // The mode's name, not its code, selects the extra fields below.
  const mod = vm.gonderimSekliAdi;
  // The label doubles as the React key, so it must be unique among the fields placed side by side.
  const alan = (controller: TextController, label: string, klavye: 'text' | 'number' = 'text') => (
    <CariTextFormWidget key={label} controller={controller} label={label} klavye={klavye} color={color} />
  );
  // The keys must match the names in GONDERIM_SEKILLERI letter for letter, because mod is looked
  // up here; a name without an entry shows no extra fields. Switching the mode removes the inputs
  // but not their texts, which stay in the controllers of c.
  const modAlanlari: Record<string, ReactNode> = {
    Karayolu: alan(c.plaka, 'Plaka'),
    Denizyolu: (
      <Box sx={{ display: 'flex', minWidth: 0 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{alan(c.radyoCagri, 'Radyo Çağrı')}{alan(c.imoMmsi, 'IMO ve MMSI')}{alan(c.gemiNet, 'Gemi Net', 'number')}{alan(c.gemiBrut, 'Gemi Brüt', 'number')}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>{alan(c.gemiAdi, 'Gemi Adı')}{alan(c.gemiKayitAdi, 'Gemi Kayıt Adı')}{alan(c.gemiIhtiyac, 'Gemi İhtiyaçları')}{alan(c.gemiLimani, 'Geminin Kayıt Limanı')}</Box>
      </Box>
    ),
    Demiryolu: <>{alan(c.trenNo, 'Tren No')}{alan(c.vagonNo, 'Vagon No')}</>,
    Havayolu: alan(c.havaAracNo, 'Hava Araç No'),
  };
  // The mode drop-down is keyed by mod because it takes its value as an initial one: a mode set
  // elsewhere shows up by remounting it. Its handler writes name and code together to keep them in
  // step, and a null choice becomes an empty name with code 3. The card heights fall back to vh
  // units when h() yields 0.
  return (
    <FocusWidget>
      <Box data-testid="e-irsaliye" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <DefaultAppBar title="E-İrsaliye" backgroundColor={color} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Card data-testid="teslimat-karti">
            <Baslik text="Teslimat Adresi" color={color}>
              {p.projeAdresiTeslimat ? buton('Adresi Doldur', () => void vm.projeAdresiDoldur().catch(() => undefined)) : null}
            </Baslik>
            {alan(c.adres1, 'Adres')}
            <CariTextFormWidget controller={c.adres2} label="" color={color} />
            <YerSatiri liste={teslimat} ulkeAdi={c.ulkeAdi} ulke={c.ulke} sehirAdi={c.sehirAdi} sehir={c.sehir} ilceAdi={c.ilceAdi} ilce={c.ilce} color={color} />
            {alan(c.postaKodu, 'Posta Kodu')}
          </Card>
          <Card data-testid="tasiyici-karti">
            <Baslik text="Taşıyıcı Firma Bilgileri" color={color}>
              {buton('Taşıyıcı Bilgilerini Doldur', () => void vm.tasiyiciBilgileriDoldur().catch(() => undefined))}
            </Baslik>
            {alan(c.tasiyiciUnvan, 'Taşıyıcı Ünvan')}
            {alan(c.tasiyiciAdres1, 'Taşıyıcı Adres')}
            <CariTextFormWidget controller={c.tasiyiciAdres2} label="" color={color} />
            <YerSatiri liste={tasiyici} ulkeAdi={c.tasiyiciUlkeAdi} ulke={c.tasiyiciUlke} sehirAdi={c.tasiyiciSehirAdi} sehir={c.tasiyiciSehir}
              ilceAdi={c.tasiyiciIlceAdi} ilce={c.tasiyiciIlce} color={color} />
          </Card>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '10px' }}>
            <Typography sx={{ color, fontWeight: 700 }}>Gönderim Şekli</Typography>
            <Box data-testid="gonderim-sekli">
              <DropDown key={mod} dropDownType={DropDownType.Button} items={MODLAR.map(([a]) => a)} initialValue={mod}
                onChanged={(v) => { vm.gonderimSekliAdi = v ?? ''; vm.gonderimSekli = gonderimKodu(v ?? ''); vm.update(); }} />
            </Box>
          </Box>
          {modAlanlari[mod] ?? null}
          <Card data-testid="sofor-karti" sx={{ height: h(35) || '35vh', minHeight: 220, display: 'flex', flexDirection: 'column' }}>
            <Baslik text="Şoför Bilgileri" color={color}>{buton('Şoför Seç', () => void soforSec().catch(() => undefined))}</Baslik>
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              {vm.soforAdiList.map((adi, i) => {
                // Focus and click both arrive here on one tap; the check keeps the second from
                // selecting the same row again.
                const sec = () => { if (vm.seciliSoforIndex !== i) vm.soforSeciliIndexSec(i); };
                // A row is spread over three parallel lists, so names, surnames and TC numbers
                // must stay equally long and in the same order. The index can serve as key because
                // the texts live in the controllers and not in the inputs.
                return (
                  <Box key={i} data-testid="sofor-satir" data-secili={vm.seciliSoforIndex === i}
                    sx={{ display: 'flex', minWidth: 0, bgcolor: vm.seciliSoforIndex === i ? SECILI : undefined }}>
                    <SatirAlani label="Adı" controller={adi} sec={sec} />
                    <SatirAlani label="Soyadı" controller={vm.soforSoyadiList[i]} sec={sec} />
                    <SatirAlani label="TC" controller={vm.soforTcList[i]} sec={sec} sinir={11} rakam />
                  </Box>
                );
              })}
            </Box>
            {artiEksi(() => vm.soforEkle(), () => vm.soforSil(), 'Şoför')}
          </Card>
          <Card data-testid="dorse-karti" sx={{ height: h(30) || '30vh', minHeight: 180, display: 'flex', flexDirection: 'column' }}>
            <Baslik text="Dorse Bilgileri" color={color}>{buton('Plaka Seç', () => void plakaSec().catch(() => undefined))}</Baslik>
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              {vm.dorsePlakaList.map((plaka, i) => (
                <Box key={i} data-testid="dorse-satir" data-secili={vm.seciliDorseIndex === i}
                  sx={{ bgcolor: vm.seciliDorseIndex === i ? SECILI : undefined }}>
                  <SatirAlani label="Plaka" controller={plaka} sec={() => { if (vm.seciliDorseIndex !== i) vm.dorseSeciliIndexSec(i); }} />
                </Box>
              ))}
            </Box>
            {artiEksi(() => vm.dorseEkle(), () => vm.dorseSil(), 'Dorse')}
          </Card>
        </Box>
      </Box>
    </FocusWidget>
  );
});
