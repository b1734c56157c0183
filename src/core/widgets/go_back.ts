import { createContext, useContext } from 'react';
import { platform } from '../../platform';

/**
 * Going back one page. The root provides its navigator's; outside any navigator there is no
 * page to go back to, which the developer log notes.
 */
export const GoBackContext = createContext<() => void>(() => platform().log.debug('Geri: açık bir sayfa yok'));

export const useGoBack = () => useContext(GoBackContext);
