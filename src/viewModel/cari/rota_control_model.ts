import { makeObservable, observable, observableShallow } from 'mobx';
import type { RotaTakvimQueryModel } from '../../model/ziyaret/rota_takvim_model';

/** The route rows and the row whose visit page is open. */
export class RotaControlModel {
  rotaQueryList: RotaTakvimQueryModel[] = [];
  /** The opened row's calendar key: a visit started there records it as `ROTA_TAKVIM_GUID`. */
  rotaTakvimGuid = '';
  /** The opened row's route: a visit started there records it as `ROTA_GUID`. */
  rotaGuid = '';
  /** The opened row's account name. */
  rotaAdi = '';

  constructor() {
    makeObservable(this, { rotaQueryList: observableShallow, rotaTakvimGuid: observable, rotaGuid: observable, rotaAdi: observable });
  }
}
