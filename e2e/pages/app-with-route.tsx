// The whole app as src/main.tsx starts it, with one addition for journeys: a screen can be
// opened by its route name, for screens whose way in belongs to a part not built yet.
import '../../src/core/state';
import { createRoot } from 'react-dom/client';
import { bindPlatform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web';
import { appInfo } from '../../src/core/constants/settings';
import { go } from '../../src/core/functions/navigation';
import { MyApp } from '../../src/view/main/my_app';
import { runStartup } from '../../src/view/main/startup';

declare global {
  interface Window { __app?: { go(route: string): void } }
}

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  bindPlatform(createWebPlatform(appInfo));
  const start = await runStartup();
  window.__app = { go: (route) => { void go(route); } };
  root.render(<MyApp start={start} />);
}

void main();
