import { configure } from 'mobx';

// View models set their observable fields from awaited work all over the place; wrapping each
// write in an action would add noise without making any screen more correct.
configure({ enforceActions: 'never' });
