// The stored-time helpers live with the other date routines.
export { STORED_TIME, storedTime, parseTimeText } from './date_utils';
