/*
 * Runs the shared save-fault suite on the cash-box save and its send.
 */
import { saveFaultSuite } from '../../testing/save_fault_suite';
import { cashBoxSaveScenario } from '../../testing/sync_scenarios';

saveFaultSuite('the save and send of a cash-box expense', cashBoxSaveScenario, { pattern: /^kasaislem\//i, paths: ['KasaIslem/Add'] });
