import { hataMetni } from '../../core/functions/hata_metni';
import { showMessage } from '../../core/widgets/message';

/** Shows a failure as every operation does; the caller goes on as if the step did nothing. */
export async function gosterilerek(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (e) {
    const { text, trace } = hataMetni(e);
    await showMessage('Hata ' + text + ' ' + trace, { alert: true });
  }
}
