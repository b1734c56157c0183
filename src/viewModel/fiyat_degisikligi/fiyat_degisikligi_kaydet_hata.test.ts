/*
 * Runs the shared save-fault suite on a price change, covering its item list and document uploads.
 */
import { saveFaultSuite } from '../../testing/save_fault_suite';
import { priceChangeSaveScenario } from '../../testing/sync_scenarios';

saveFaultSuite('the save and send of a price change', priceChangeSaveScenario, {
  pattern: /^(fiyatdegisikligi\/(add|update)|stok\/addlist)/i, paths: ['stok/addList', 'FiyatDegisikligi/Add'],
});
