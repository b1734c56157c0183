/*
 * Registers the shared save-fault checks for a collection holding a cheque.
 */
import { saveFaultSuite } from '../../testing/save_fault_suite';
import { collectionSaveScenario } from '../../testing/sync_scenarios';

saveFaultSuite('the save and send of a collection with a cheque', collectionSaveScenario);
