// The stand-in of the delta benchmark, in a process of its own so its work does not share the
// app's thread: a tenant of 50,000 items and accounts with 500,000 movements of each kind.
// Prints one line of JSON with its addresses, then serves until stopped.
import { startStandin } from '../standin/server';

const standin = await startStandin({
  port: 0,
  stock: { items: 50_000, barcodes: 60_000, pictureShare: 0, movements: 500_000, localDocuments: 0 },
  accounts: { accounts: 50_000, movements: 500_000, localDocuments: 0 },
});
// The demo tenant keeps the working day, which skips the movements once the day is synchronised;
// the delta run is timed with its movements.
standin.db.prepare('UPDATE tenant_parameter SET ParameterValue = ? WHERE ParameterId = 438').run('false');
console.log(JSON.stringify({ apiUrl: standin.apiUrl, origin: standin.origin }));
const stop = () => { void standin.close().then(() => process.exit(0)); };
process.once('SIGTERM', stop);
process.once('SIGINT', stop);
