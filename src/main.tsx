/*
 * Starts the web app: binds the platform, waits for the startup work, then renders either the app
 * with its result or the reason it failed.
 */
import './core/state';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { bindPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { appInfo } from './core/constants/settings';
import { MyApp } from './view/main/my_app';
import { runStartup } from './view/main/startup';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  bindPlatform(createWebPlatform(appInfo));
  let start;
  try {
    start = await runStartup();
  } catch (e) {
    // Nothing half-started is shown: only the reason.
    root.render(<p style={{ padding: 24, fontFamily: 'sans-serif' }}>Uygulama başlatılamadı: {e instanceof Error ? e.message : String(e)}</p>);
    // Without this return the app would be rendered over the message, with `start` undefined.
    return;
  }
  root.render(<StrictMode><MyApp start={start} /></StrictMode>);
}

void main();
