// Lets Node load the app's sound files as the bundler does: such a module answers its file's URL.
import { register } from 'node:module';

const hooks = `
export async function load(url, context, next) {
  if (/\\.(wav|mp3)$/.test(url)) return { format: 'module', source: 'export default ' + JSON.stringify(url) + ';', shortCircuit: true };
  return next(url, context);
}`;
register('data:text/javascript,' + encodeURIComponent(hooks));
