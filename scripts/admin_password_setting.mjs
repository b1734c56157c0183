// The administrator password of a build. The development server and the tests use the
// development password the README prints; a release build must bring the hash of its own.
// Plain JavaScript, so vite.config.ts can load it however its config loader works.
import { pbkdf2Sync, timingSafeEqual } from 'node:crypto';

/** Salted hash (src/core/functions/password_hash.ts) of "dorvanta-admin", the development password. */
export const DEV_ADMIN_PASSWORD_HASH = 'pbkdf2-sha256$210000$zIPUAYFNNsIxv0ivdxjF7g==$ek2nFzfRmmbVgUXBNEzq4uoVdfk4opusOhQs1ZIWM9s=';

/** Every password the README prints: none of them may open the maintenance screens of a release build. */
export const DOCUMENTED_PASSWORDS = ['dorvanta-admin', 'demo123', 'ayse123'];

const HASH_FORM = /^pbkdf2-sha256\$(\d+)\$([A-Za-z0-9+/]+=*)\$([A-Za-z0-9+/]+=*)$/;
// As password_hash.ts allows; more would only stall the build.
const MAX_ITERATIONS = 10_000_000;

export const MISSING_HASH = 'Sürüm derlemesi için VITE_ADMIN_PASSWORD_HASH gerekli: yönetici şifresinin tuzlu özeti '
  + '("npm run -s admin:hash" üretir). Geliştirme şifresi sürüm derlemesine konmaz.';
export const BAD_HASH = 'VITE_ADMIN_PASSWORD_HASH "pbkdf2-sha256$<yineleme>$<tuz>$<özet>" biçiminde bir şifre özeti değil '
  + '("npm run -s admin:hash" üretir).';
export const DOCUMENTED_HASH = "VITE_ADMIN_PASSWORD_HASH README'de yazan bir şifreyle açılıyor; sürüm derlemesi kendi şifresini ister.";

/** Whether the password gives the stored hash, by the scheme of password_hash.ts. */
function opensWith(password, match) {
  const expected = Buffer.from(match[3], 'base64');
  const derived = pbkdf2Sync(password, Buffer.from(match[2], 'base64'), Number(match[1]), expected.length, 'sha256');
  return timingSafeEqual(derived, expected);
}

/** The hash the build carries: for a release build the given one, checked; on the dev server the development one by default. */
export function adminPasswordHashFor(command, given) {
  const hash = (given ?? '').trim();
  if (command === 'serve') return hash || DEV_ADMIN_PASSWORD_HASH;
  if (hash === '') throw new Error(MISSING_HASH);
  const match = HASH_FORM.exec(hash);
  if (!match || Number(match[1]) < 1 || Number(match[1]) > MAX_ITERATIONS || Buffer.from(match[3], 'base64').length === 0) {
    throw new Error(BAD_HASH);
  }
  if (DOCUMENTED_PASSWORDS.some((password) => opensWith(password, match))) throw new Error(DOCUMENTED_HASH);
  return hash;
}

/** Fails a release build whose output still holds the development hash, wherever it came from. */
export function releaseBundleGuard() {
  const [, , salt, digest] = DEV_ADMIN_PASSWORD_HASH.split('$');
  return {
    name: 'release-admin-password',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        const text = file.type === 'chunk' ? file.code : typeof file.source === 'string' ? file.source : Buffer.from(file.source).toString('latin1');
        if (text.includes(salt) || text.includes(digest)) this.error(`${file.fileName} geliştirme yönetici şifresinin özetini taşıyor.`);
      }
    },
  };
}
