/*
 * Draws the screens on which a stock count's header is chosen, typed and edited before its lines
 * are entered. The forms write straight into the text controllers of a `SayimControllerModel`, and
 * the view model behind `ssVM()` fills those controllers and stores them. A new count goes from
 * the warehouse list to the header form and on to the lines; a stored count goes through the edit
 * page to the same lines screen. In both cases the forward button stores the header first, and a
 * failed store leaves the form open with what was typed. Only after a successful store are the
 * lines emptied or loaded, `hesapla` run and the next screen opened.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { Box, Card, List } from '@mui/material';
import { Get } from '../../core/container';
import { closeTopScreen, go } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import { DropDownWidget, type DropDownItems } from '../../core/widgets/drop_down';
import { FaIcon } from '../../core/widgets/fa_icon';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { defaultAlertDialog } from '../../core/widgets/message';
import { useTekBasma } from '../../core/widgets/one_press';
import { NameIconModel } from '../../model/main/name_icon_model';
import { SayimControllerModel } from '../../model/stokSayim/sayim_controller_model';
import type { TextController } from '../../core/widgets/text_controller';
import { MainVM } from '../../viewModel/main/main_vm';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { gosterilerek } from '../siparis/gosterilerek';
import { SayimTextWidget, ssVM } from './sayim_text_widget';
import { sayimSayfalari } from './sayim_sayfalari';

const ILERI = 0xf061;
const Satir = ({ children }: { children: ReactNode }) => <Box sx={{ display: 'flex' }}>{children}</Box>;
/**
 * Looked up at each call instead of at import, so `MainVM` has to be registered only by the time a
 * component renders.
 */
const oturum = () => Get.find(MainVM);

/** A header code picked from the session's list of its kind; "Depo" under 216 offers none. */
const KodSecimi = observer(function KodSecimi({ c, label, color, secilemez = false }: {
  c: SayimControllerModel; label: 'Proje' | 'Departman' | 'Personel' | 'Depo'; color: string; secilemez?: boolean;
}) {
  const main = oturum();
  // Keyed by the type of `label`, so a label added to the union without a row here fails to
  // compile. Each row holds the code's controller, the name's controller and the list to pick
  // from, in the order of the destructuring below.
  const secim: Record<typeof label, [TextController, TextController, unknown[]]> = {
    Proje: [c.projeKodu, c.projeAdi, main.projectList],
    Departman: [c.departmanKodu, c.departmanAdi, main.departmentList],
    Personel: [c.personelKodu, c.personelAdi, main.staffList],
    Depo: [c.depoKodu, c.depoAdi, main.warehouseList],
  };
  const [kod, ad, liste] = secim[label];
  // The lists are typed `unknown[]`, so the cast hides a mismatch from the compiler: their rows
  // must carry `KODU` and `ADI` for the picker to show anything useful.
  return (
    <DropDownWidget label={label} valueController={kod} displayController={ad} color={color} search
      titleKey="KODU" subtitleKey="ADI" items={secilemez ? undefined : liste as DropDownItems} />
  );
});

/**
 * Fixed to the corner, so it stays in reach while a long form scrolls; the pages using it add
 * bottom padding to keep the last field clear of it.
 */
function IleriDugmesi({ color, onPressed, disabled }: { color: string; onPressed: () => void; disabled?: boolean }) {
  return (
    <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
      <DefaultFloatingActionButton aria-label="İleri" backgroundColor={color} onPressed={onPressed} disabled={disabled}
        child={<FaIcon codePoint={ILERI} size={22} />} />
    </Box>
  );
}

/** "Depo Seçiniz": the warehouses; a tap takes the new count there and opens its header. */
export const StokSayimEkleme = observer(function StokSayimEkleme({ c, color }: { c: SayimControllerModel; color: string }) {
  // Comes from the order view model, while the "Depo" picker of the header form reads
  // `main.warehouseList`. Nothing here loads it, so it has to be filled before this screen opens.
  const depolar = Get.find(SiparisViewModel).controlModel.depoList;
  // The chosen warehouse is put into the controllers before `eklemeYerineYaz` runs, so the fill
  // finds it there. The header form calls the same fill again when it mounts, so the fill must
  // bear running twice over the same controllers.
  const sec = async (kodu: string, adi: string) => {
    c.depoKodu.text = kodu;
    c.depoAdi.text = adi;
    await gosterilerek(() => ssVM().eklemeYerineYaz());
    void go(sayimSayfalari.stokSayimEkleme2(color, true));
  };
  return (
    <Box data-testid="sayim-depo-secimi" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Depo Seçiniz" backgroundColor={color} />
      <List sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0 }}>
        {depolar.map((d, i) => (
          <DefaultListTile key={`${i}-${d.kodu}`} color={color} title={d.kodu} subtitle={d.adi} leadingText={d.adi}
            onTap={() => void sec(d.kodu, d.adi)} />
        ))}
      </List>
    </Box>
  );
});

/** The new count's header form; its forward button stores the count and opens its lines. */
export const StokSayimEkleme2 = observer(function StokSayimEkleme2({ c, color, depoSecimiUstunde = false }: {
  c: SayimControllerModel; color: string; depoSecimiUstunde?: boolean;
}) {
  // `depoSecimiUstunde` tells that the warehouse list lies directly beneath this form, which
  // decides how many screens the forward button closes.
  const vm = ssVM();
  const main = oturum();
  const kullaniciDeposu = Get.find(ParameterVM).sayimKullaniciDeposu;
  const { bas, calisiyor } = useTekBasma();
  // The two calls start side by side, so filling the form does not wait for the location. A
  // location that cannot be had is swallowed, and the count can go on without it.
  useEffect(() => {
    void main.locationEldeEt().catch(() => undefined);
    void gosterilerek(() => vm.eklemeYerineYaz());
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // `bas` takes one press at a time and `calisiyor` disables the button meanwhile, so a double
  // press stores one count. Both outcomes of `masterAdd` are handled, so a rejection ends as
  // `tamam` false instead of escaping.
  const ileri = () => bas(async () => {
    let tamam = false;
    // The view model has shown its alert when the store failed; the form stays.
    await vm.masterAdd().then(() => { tamam = true; }, () => undefined);
    if (!tamam) return;
    // The form goes first, then the warehouse list if it lies beneath, so going back from the
    // lines does not return to a header that is already stored.
    closeTopScreen();
    if (depoSecimiUstunde) closeTopScreen();
    // The view model outlives a single count, so its list may still hold another count's lines. It
    // is emptied before `hesapla`, which would otherwise work on those; `runInAction` is there
    // because code after an `await` is outside any MobX action.
    runInAction(() => { vm.dtList = []; });
    vm.hesapla();
    void go(sayimSayfalari.sayimEkleme2Page(color, false));
  });
  return (
    <FocusWidget>
      <Box data-testid="sayim-baslik" sx={{ minHeight: '100vh', bgcolor: 'background.default', pb: 10 }}>
        <DefaultAppBar title="Stok Sayım" backgroundColor={color} />
        <Box sx={{ overflowY: 'auto', py: 1 }}>
          <SayimTextWidget color={color} controller={c.tarih} label="Tarih" />
          <Satir>
            <SayimTextWidget color={color} controller={c.evrakSeri} label="Evrak Seri" />
            <SayimTextWidget color={color} controller={c.evrakSira} label="Evrak Sıra" textInputType="decimal" />
          </Satir>
          <KodSecimi c={c} label="Proje" color={color} />
          <KodSecimi c={c} label="Departman" color={color} />
          <KodSecimi c={c} label="Personel" color={color} />
          <KodSecimi c={c} label="Depo" color={color} secilemez={kullaniciDeposu} />
          <SayimTextWidget color={color} controller={c.giderAdi} label="Gider Hesabı" />
          <SayimTextWidget color={color} controller={c.aciklama} label="Açıklama" />
        </Box>
        <IleriDugmesi color={color} onPressed={() => void ileri()} disabled={calisiyor} />
      </Box>
    </FocusWidget>
  );
});

/** The header edit form of a stored count; its warehouse stays. */
export const SayimFormWidget = observer(function SayimFormWidget({ c, color: verilen }: { c: SayimControllerModel; color?: string }) {
  // `||` instead of `??`, so an empty colour string also falls back to the module's colour, and
  // then to black.
  const color = verilen || NameIconModel.modules.stok_sayim.color || '#000000';
  return (
    <FocusWidget>
      <Card data-testid="sayim-form" sx={{ m: 1, overflowY: 'auto', py: 1 }}>
        <SayimTextWidget color={color} controller={c.depoAdi} label="Depo" />
        <SayimTextWidget color={color} controller={c.tarih} label="Tarih" />
        <Satir>
          <SayimTextWidget color={color} controller={c.evrakSeri} label="Evrak Seri" />
          <SayimTextWidget color={color} controller={c.evrakSira} label="Evrak Sıra" textInputType="decimal" />
        </Satir>
        <KodSecimi c={c} label="Personel" color={color} />
        <KodSecimi c={c} label="Proje" color={color} />
        <KodSecimi c={c} label="Departman" color={color} />
        <SayimTextWidget color={color} controller={c.giderAdi} label="Gider Hesabı" />
        <SayimTextWidget color={color} controller={c.aciklama} label="Açıklama" />
      </Card>
    </FocusWidget>
  );
});

/** "Sayım Düzenleme": the open count's stored header in the form; forward saves it and opens the lines. */
export const SayimDuzenlemePage = observer(function SayimDuzenlemePage({ color }: { color: string }) {
  const vm = ssVM();
  // `yeniForm` runs before the first render and the model is read after it, so the fields bind to
  // the fresh form. In an effect it would come too late, after the fields had been drawn on the
  // former model.
  const [c] = useState(() => {
    vm.yeniForm();
    return vm.controllerModel;
  });
  const { bas, calisiyor } = useTekBasma();
  useEffect(() => {
    // Here the stored header is filled in before the location is asked for, and a failed location
    // is dropped so that it does not count as a failure of the fill.
    void gosterilerek(async () => {
      await vm.duzenleYerineYaz();
      await oturum().locationEldeEt().catch(() => undefined);
    });
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Strictly `true` is needed to leave, so closing the question without an answer keeps the edits.
  const geri = async () => {
    const evet = await defaultAlertDialog({
      title: 'Çıkmak İstiyor Musunuz?', content: 'Yaptığınız Değişiklikler Kaybolacak', color,
      buttons: [{ label: 'Hayır', closeWith: false }, { label: 'Evet', closeWith: true }],
    });
    if (evet === true) closeTopScreen();
  };
  // Stores the header, then loads the count's lines by its `guid` and runs `hesapla` on them,
  // before the lines screen opens. A new count starts from an empty list instead. One screen is
  // closed here, as no warehouse list lies beneath this page.
  const ileri = () => bas(async () => {
    let tamam = false;
    await vm.masterUpdate().then(() => { tamam = true; }, () => undefined);
    if (!tamam) return;
    await gosterilerek(() => vm.dtGetir(vm.master.guid));
    vm.hesapla();
    closeTopScreen();
    void go(sayimSayfalari.sayimEkleme2Page(color, true));
  });
  return (
    <Box data-testid="sayim-duzenleme" sx={{ minHeight: '100vh', bgcolor: 'background.default', pb: 10 }}>
      <DefaultAppBar title="Sayım Düzenleme" backgroundColor={color} leadingFun={() => void geri()} />
      <SayimFormWidget c={c} color={color} />
      <IleriDugmesi color={color} onPressed={() => void ileri()} disabled={calisiyor} />
    </Box>
  );
});
