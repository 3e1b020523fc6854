import { createContext, useContext } from 'react';

/**
 * True inside a screen that is kept alive but not shown (a hidden shell tab). Its answers are drawn
 * as transitions: in slices, behind whatever the shown screen and the user are doing.
 */
export const HiddenPane = createContext(false);

export const useHiddenPane = (): boolean => useContext(HiddenPane);
