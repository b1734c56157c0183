import { showMessage } from '../../core/widgets/message';
import { hataMetni } from '../../core/functions/hata_metni';

export { hataMetni };

/**
 * The "Hata " alert of a module, once per failure: `hataGoster` shows a failure and passes it
 * on; one it showed before (or that the module marked in `gosterilenler`) it passes on silently,
 * so its callers do not show it a second time.
 */
export function hataGosterici(): { gosterilenler: WeakSet<object>; hataGoster: (e: unknown) => Error } {
  const gosterilenler = new WeakSet<object>();
  const hataGoster = (e: unknown): Error => {
    const err = e instanceof Error ? e : new Error(String(e));
    if (!gosterilenler.has(err)) {
      const { text, trace } = hataMetni(err);
      void showMessage('Hata ' + text + ' ' + trace, { alert: true });
      gosterilenler.add(err);
    }
    return err;
  };
  return { gosterilenler, hataGoster };
}
