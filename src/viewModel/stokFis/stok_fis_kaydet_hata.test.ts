/*
 * Runs the shared save-fault suite on saving and sending a stock slip.
 */
import { saveFaultSuite } from '../../testing/save_fault_suite';
import { slipSaveScenario } from '../../testing/sync_scenarios';

saveFaultSuite('the save and send of a stock slip', slipSaveScenario, { pattern: /^stokfis\//i, paths: ['StokFis/Add'] });
