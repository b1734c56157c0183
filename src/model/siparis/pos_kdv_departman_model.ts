// The record lives with the shared records in model/main; this path stays for its first users.
export { PosKdvDepartmanModel } from '../main/pos_kdv_departman_model';
