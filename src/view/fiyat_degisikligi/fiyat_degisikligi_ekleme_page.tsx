/*
 * Shows the header form of a price change, its fields bound to the controllers held in the view
 * model's `controllerModel` and its staff, warehouse, project and department choices taken from
 * `MainVM`. The list page puts a fresh `controllerModel` in place before it opens this screen, so
 * the form keeps no copy of its own. "Next" stores the header through the view model and then
 * pushes the line screen, which works on the same document.
 */
import { useEffect } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Box, Checkbox, FormControlLabel } from '@mui/material';
import { Get } from '../../core/container';
import { go } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { DropDownWidget, type DropDownItems } from '../../core/widgets/drop_down';
import { FaIcon } from '../../core/widgets/fa_icon';
import { red, showMessage } from '../../core/widgets/message';
import { useTekBasma } from '../../core/widgets/one_press';
import { MainVM } from '../../viewModel/main/main_vm';
import { FiyatDegisikligiEkleme2Page } from './fiyat_degisikligi_ekleme2_page';
import { FiyatDegisikligiTextWidget } from './fiyat_degisikligi_text_widget';
import { fiyatDegisikligiVM } from './fiyat_degisikligi_vm';

/**
 * The codes stay strings, as the drop-down writes the picked entry into `c.fkodu`. The code
 * decides which stock price is changed: with '3', the old price is read from FIYAT3 and the new
 * one is written back there.
 */
const FIYAT_KODLARI = ['1', '2', '3', '4', '5'];

/** The header of a price change, new or edited; "next" queues it and opens the lines. */
export const FiyatDegisikligiEklemePage = observer(function FiyatDegisikligiEklemePage({ color, duzenleme }: { color: string; duzenleme: boolean }) {
  const vm = fiyatDegisikligiVM();
  // Looked up at each render instead of being kept in state, so the fields bind to the controllers
  // the view model holds at that moment.
  const c = vm.controllerModel;
  const main = Get.find(MainVM);
  const { bas } = useTekBasma();
  useEffect(() => {
    // The effect runs after the first render, so `controllerModel` must already be in place when
    // the screen opens; nothing here creates it.
    vm.batchInit();
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Saving and moving on form one step inside `bas`: the line screen opens only once the header
  // promise has resolved, and a rejected one leaves the user on the form with what was typed.
  const ileri = () => bas(async () => {
    try {
      // The parentheses matter: without them `await` would apply to `duzenleme` alone, and a
      // rejection from `masterAdd` or `masterUpdate` would slip past the catch below.
      await (duzenleme ? vm.masterUpdate() : vm.masterAdd());
    } catch (e) {
      // Anything can be thrown, so a value that is not an Error is turned into text. The message
      // is not awaited, and the `return` keeps the line screen from opening.
      void showMessage(e instanceof Error ? e.message : String(e), { color: red, error: false });
      return;
    }
    // The lines held stay: they were read when the document was opened.
    void go(<FiyatDegisikligiEkleme2Page color={color} />);
  });

  return (
    <Box data-testid="fiyat-degisikligi-baslik" sx={{ minHeight: '100vh', bgcolor: 'background.default', pb: 10 }}>
      <DefaultAppBar title={`Fiyat Değişikliği ${duzenleme ? 'Düzenleme' : 'Ekleme'}`} backgroundColor={color} />
      <FiyatDegisikligiTextWidget color={color} label="Tarih" textEditingController={c.tarih} tarihMi />
      <FiyatDegisikligiTextWidget color={color} label="Saat" textEditingController={c.saat} saatMi />
      <Box sx={{ display: 'flex' }}>
        <FiyatDegisikligiTextWidget color={color} label="Evrak Seri" textEditingController={c.eseri}
          onChanged={(t) => void vm.seriSiraNoEkle(t)} />
        <FiyatDegisikligiTextWidget color={color} label="Sıra" textEditingController={c.esira} />
      </Box>
      <DropDownWidget label="Fiyat Kodu" valueController={c.fkodu} color={color} heightPercent={30} items={FIYAT_KODLARI} />
      <FiyatDegisikligiTextWidget color={color} label="Fiyat Grubu" textEditingController={c.fiyatgrubu} />
      <FiyatDegisikligiTextWidget color={color} label="Tasarım Dosyası" textEditingController={c.dosya} />
      <DropDownWidget label="Personel" valueController={c.personel} displayController={c.personelAdi} color={color} search
        titleKey="KODU" subtitleKey="ADI" items={main.staffList as DropDownItems} />
      <DropDownWidget label="Depo" valueController={c.depo} displayController={c.depoAdi} color={color} search
        titleKey="KODU" subtitleKey="ADI" items={main.warehouseList as DropDownItems} />
      <DropDownWidget label="Proje" valueController={c.proje} displayController={c.projeAdi} color={color} search
        titleKey="KODU" subtitleKey="ADI" items={main.projectList as DropDownItems} />
      <DropDownWidget label="Departman" valueController={c.departman} displayController={c.departmanAdi} color={color} search
        titleKey="KODU" subtitleKey="ADI" items={main.departmentList as DropDownItems} />
      <Box sx={{ px: '10px' }}>
        <FormControlLabel label="Fiyat Değişikliğini Uygula" labelPlacement="start" sx={{ ml: 0 }}
          control={<Checkbox checked={vm.uygula} sx={{ color, '&.Mui-checked': { color } }}
            onChange={(e) => runInAction(() => { vm.uygula = e.target.checked; })} />} />
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        <DefaultFloatingActionButton aria-label="İleri" backgroundColor={color} onPressed={() => void ileri()}
          child={<FaIcon codePoint={0xf061} size={22} />} />
      </Box>
    </Box>
  );
});
