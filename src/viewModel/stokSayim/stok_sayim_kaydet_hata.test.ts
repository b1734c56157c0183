/*
 * Runs the shared save-fault suite on the stock count scenario, matching its add and update
 * requests in either letter case.
 */
import { saveFaultSuite } from '../../testing/save_fault_suite';
import { countSaveScenario } from '../../testing/sync_scenarios';

saveFaultSuite('the save and send of a stock count', countSaveScenario, { pattern: /^stoksayim\/(add|update)/i, paths: ['StokSayim/add'] });
