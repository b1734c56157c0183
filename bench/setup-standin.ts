// The stand-in of the set-up benchmark, in a process of its own so its work does not share the
// app's thread, with the movements the end of the set-up run downloads: prints one line of JSON
// with its API addresses, then serves until stopped.
import { startStandin } from '../standin/server';

const standin = await startStandin({
  port: 0,
  stock: { items: 50_000, barcodes: 60_000, pictureShare: 0.02, movements: 500_000, localDocuments: 0 },
  accounts: { accounts: 50_000, movements: 500_000, localDocuments: 0, addresses: 60_000, contacts: 60_000 },
});
console.log(JSON.stringify({ apiUrl: standin.apiUrl, testApiUrl: standin.testApiUrl, outServicesUrl: standin.outServicesUrl }));
const stop = () => { void standin.close().then(() => process.exit(0)); };
process.once('SIGTERM', stop);
process.once('SIGINT', stop);
