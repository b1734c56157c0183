/*
 * Two form sections of the account screen, one for extra addresses and one for contact persons.
 * Both follow the same path: fields bound to the shared account view model's controllers, two
 * buttons that edit or add an entry from those fields, and a list of the entries. Tapping a list
 * row opens a small dialog whose actions work on that row's index. The lists and fields belong to
 * the view model, so the sections only display them and pass actions on.
 */
import { Box, Button, List, ListItemButton, ListItemText } from '@mui/material';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { h } from '../../../core/functions/sizer';
import { DropDownWidget } from '../../../core/widgets/drop_down';
import { uiHost } from '../../../core/widgets/message';
import { TextController } from '../../../core/widgets/text_controller';
import {
  cariAdresDuzenle, cariAdresEkle, cariAdresSil, cariAdresYerineYaz, cariYetkiliDuzenle, cariYetkiliEkle, cariYetkiliSil, cariYetkiliYerineYaz,
} from '../../../viewModel/functions/cari/cari_adres_yetkili';
import { cariVM, CariTextFormWidget, CariUlkeDropDownWidget } from './cari_inputs';

/** Edit, delete or cancel for one row of a list, titled with the account's code. */
function satirDialogu(color: string | undefined, duzenle: () => void | Promise<void>, sil: () => void | Promise<void>): void {
  // The id is known only after pushDialog returns, while the buttons inside the dialog need it.
  // kapat reads the variable when clicked, by which time it has been assigned.
  let id = 0;
  const kapat = () => uiHost.closeDialog(id);
  id = uiHost.pushDialog({
    title: cariVM().cariControllerModel.kodu.text, color, barrierDismissible: true, canPop: true, list: false, resolve: () => undefined,
    content: (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Button onClick={() => { kapat(); void duzenle(); }}>Düzenle</Button>
        <Button onClick={() => { kapat(); void sil(); }}>Sil</Button>
        <Button onClick={kapat}>İptal</Button>
      </Box>
    ),
    buttons: [],
  });
}

/**
 * These buttons act on the values in the form's fields, whereas the row dialog's buttons of the
 * same kind act on a list entry.
 */
const IkiButon = ({ color, duzenle, ekle }: { color?: string; duzenle: () => void; ekle: () => void }) => (
  <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, py: 1 }}>
    <Button variant="contained" sx={{ bgcolor: color }} onClick={duzenle}>Düzenle</Button>
    <Button variant="contained" sx={{ bgcolor: color }} onClick={ekle}>Ekle</Button>
  </Box>
);

// Failures are shown by the operations themselves.
const sessiz = (p: Promise<unknown>) => { void p.catch(() => undefined); };

/** The account's extra addresses: type, place, texts, and the list with edit and delete. */
export const CariForm5Widget = observer(function CariForm5Widget({ color }: { color?: string }) {
  const vm = cariVM();
  // The value itself is not used. Reading it inside the observer makes the section render again
  // whenever the view model changes surum.
  void vm.surum;
  const c = vm.cariControllerModel;
  const s = vm.cariControlModel;
  // Groups the address's own name and code controllers for country, city and district. All three
  // drop-downs get the whole group and differ by seviye, so each can reach the other levels'
  // fields.
  const adres = { ulkeAdi: c.adresUlkeAdi, ulkeKodu: c.adresUlkeKodu, sehirAdi: c.adresSehirAdi, sehirKodu: c.adresSehirKodu, ilceAdi: c.adresIlceAdi, ilceKodu: c.adresIlceKodu };
  // The list height falls back to 30vh when h(30) gives 0. Rows are keyed by guid, but the
  // dialog's actions receive the index the row had when it was rendered.
  return (
    <Box data-testid="cari-form-5" sx={{ overflowY: 'auto', height: '100%', py: 1 }}>
      <AdresTuru color={color} />
      <CariUlkeDropDownWidget label="Ülke" shown={c.adresUlkeAdi} names={vm.ulkeAdlariAdres} seviye="ulke" alanlar={adres} color={color} />
      <CariUlkeDropDownWidget label="Şehir" shown={c.adresSehirAdi} names={s.sehirAdList} seviye="sehir" alanlar={adres} color={color} />
      <CariUlkeDropDownWidget label="İlçe" shown={c.adresIlceAdi} names={s.ilceAdList} seviye="ilce" alanlar={adres} color={color} />
      <CariTextFormWidget label="Adres 1" controller={c.adresAdres1} color={color} />
      <CariTextFormWidget label="Adres 2" controller={c.adresAdres2} color={color} />
      <CariTextFormWidget label="Telefon 1" controller={c.adresTel1} klavye="phone" color={color} />
      <CariTextFormWidget label="Telefon 2" controller={c.adresTel2} klavye="phone" color={color} />
      <CariTextFormWidget label="Faks" controller={c.adresFaks} color={color} />
      <CariTextFormWidget label="GSM" controller={c.adresGsm} color={color} />
      <CariTextFormWidget label="E-Mail" controller={c.adresEmail} color={color} />
      <CariTextFormWidget label="Web" controller={c.adresWeb} color={color} />
      <IkiButon color={color} duzenle={() => sessiz(cariAdresDuzenle(vm))} ekle={() => sessiz(cariAdresEkle(vm))} />
      <List data-testid="adres-listesi" sx={{ height: h(30) || '30vh', overflowY: 'auto' }}>
        {vm.cariAdresList.map((a, i) => (
          <ListItemButton key={a.guid} onClick={() => satirDialogu(color, () => cariAdresYerineYaz(vm, i), () => cariAdresSil(vm, i))}>
            <ListItemText primary={a.adres1 + ' ' + a.adres2} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
});

/** "Adres Türü": the chosen type of the address being entered. */
const AdresTuru = observer(function AdresTuru({ color }: { color?: string }) {
  const vm = cariVM();
  // Kept in a variable because the first effect below depends on it: a change of surum copies the
  // type again even when the control model is the same object.
  const surum = vm.surum;
  const s = vm.cariControlModel;
  // The initializer runs once, so the same controller lives through later renders and the
  // drop-down keeps its binding.
  const [tur] = useState(() => new TextController(s.seciliAdresTuru));
  // Loading an address for editing sets its type; a choice in the list sets the chosen type.
  useEffect(() => { tur.text = s.seciliAdresTuru; }, [tur, s, surum]);
  // The reaction does not run for the starting text, only for later changes. It returns its
  // disposer, which React calls on unmount or when a dependency changes. Text copied in by the
  // effect above is written back as the same value, so the two directions do not chase each other.
  useEffect(() => reaction(() => tur.text, (t) => { s.seciliAdresTuru = t; }), [tur, s]);
  return <DropDownWidget label="Adres Türü" valueController={tur} items={s.adresTurleri} search color={color} />;
});

/** The account's contact persons: three texts, and the list with edit and delete. */
export const CariForm6Widget = observer(function CariForm6Widget({ color }: { color?: string }) {
  const vm = cariVM();
  // Same subscription as in the address section, needed for the list of persons to be drawn again.
  void vm.surum;
  const c = vm.cariControllerModel;
  // In a row's dialog, Düzenle calls cariYetkiliYerineYaz with the row's index, while the button
  // under the fields calls cariYetkiliDuzenle, which gets no index.
  return (
    <Box data-testid="cari-form-6" sx={{ overflowY: 'auto', height: '100%', py: 1 }}>
      <CariTextFormWidget label="Yetkili Ad Soyad" controller={c.yetkiliAdSoyad} color={color} />
      <CariTextFormWidget label="Telefon" controller={c.yetkiliTelefon} klavye="phone" color={color} />
      <CariTextFormWidget label="E-Posta" controller={c.yetkiliEposta} color={color} />
      <IkiButon color={color} duzenle={() => sessiz(cariYetkiliDuzenle(vm))} ekle={() => sessiz(cariYetkiliEkle(vm))} />
      <List data-testid="yetkili-listesi" sx={{ height: h(60) || '60vh', overflowY: 'auto' }}>
        {vm.cariControlModel.yetkiliList.map((y, i) => (
          <ListItemButton key={y.guid} onClick={() => satirDialogu(color, () => cariYetkiliYerineYaz(vm, i), () => cariYetkiliSil(vm, i))}>
            <ListItemText primary={y.adi + ' ' + y.gsm1 + ' ' + y.email} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
});
