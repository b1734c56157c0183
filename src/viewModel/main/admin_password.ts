import { settings } from '../../core/constants/settings';
import { verifyPassword } from '../../core/functions/password_hash';

/**
 * Whether the text is the administrator password of this installation. Only its salted hash
 * is kept (the installation setting), so the text is hashed and compared; a tenant user's
 * credentials never pass here.
 */
export function adminSifresiMi(text: string): Promise<boolean> {
  return verifyPassword(text, settings.adminPasswordHash);
}
