import { useState } from 'react';
import type { HAREKET, TIPTUR } from '../../core/constants/enums';
import { SiparisControllerModel } from '../../model/siparis/siparis_controller_model';
import { lazyScreen, registerModuleScreens } from '../main/screen_registry';

const SiparisPage = lazyScreen(() => import('./siparis_page').then((m) => m.SiparisPage));

/** A fresh form holder each time the list opens. */
function SiparisListesi({ tipTur, hareket }: { tipTur: TIPTUR; hareket: HAREKET }) {
  const [controllers] = useState(() => new SiparisControllerModel());
  return <SiparisPage tipTur={tipTur} hareket={hareket} controllers={controllers} />;
}

/** The sales document module's screens, loaded when first opened. */
export function registerSiparisScreens(): void {
  registerModuleScreens({
    siparisPage: (tip, hareket) => <SiparisListesi tipTur={tip} hareket={hareket} />,
  });
}
