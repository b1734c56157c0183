/*
 * Runs the shared save-fault suite over a visit's start and its finish, both matched to the visit
 * upload path.
 */
import { saveFaultSuite } from '../../testing/save_fault_suite';
import { visitScenario } from '../../testing/sync_scenarios';

saveFaultSuite('the start of a visit and its upload', () => visitScenario('start'), { pattern: /^ziyaret\//i, paths: ['Ziyaret/add'] });
saveFaultSuite('the finish of a visit and its upload', () => visitScenario('finish'), { pattern: /^ziyaret\//i, paths: ['Ziyaret/add'] });
