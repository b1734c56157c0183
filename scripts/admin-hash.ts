// Prints the salted hash of an administrator password for VITE_ADMIN_PASSWORD_HASH. The
// password is read from the standard input, so it stays out of the shell history.
// Run: npm run -s admin:hash   (type the password and Enter, or pipe it in)
import { createInterface } from 'node:readline';
import { hashPassword } from '../src/core/functions/password_hash';

if (process.stdin.isTTY) process.stderr.write('Yönetici şifresi: ');
let password = '';
for await (const line of createInterface({ input: process.stdin, terminal: false })) {
  password = line;
  break;
}
if (password === '') {
  process.stderr.write('Şifre boş olamaz.\n');
  process.exit(1);
}
process.stdout.write(await hashPassword(password) + '\n');
