import { platform } from '../../platform';
import type { TextController } from '../widgets/text_controller';

/** Pastes the clipboard into an empty field, and only a text made of decimal digits. */
export async function clipBoardCopy(controller: TextController): Promise<void> {
  const text = await platform().clipboard.getText();
  if (controller.text === '' && /^[0-9]+$/.test(text)) controller.text = text;
}
