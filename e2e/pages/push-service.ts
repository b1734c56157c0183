// The push service as journeys play it: a page of the app's origin that sends messages.
import { sendWebPush } from '../../src/platform/push/web';

declare global {
  interface Window { sendPush: typeof sendWebPush; pushReady: boolean }
}

window.sendPush = sendWebPush;
window.pushReady = true;
