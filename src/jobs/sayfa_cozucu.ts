// The page decoder's thread: checks and converts the pages of a download while the app's
// thread receives the next ones and the database writes the ones before.
import { serveJob } from '../platform/workers/serve';
import { sayfaCoz } from '../viewModel/senkron/sayfa_cozme';

export const handle = sayfaCoz;
serveJob(sayfaCoz);
