import { createContext, useContext } from 'react';

/** Whether a screen kept alive in a pane is hidden; read when an answer arrives, never rendered from. */
export interface PaneVisibility {
  hidden: boolean;
}

/**
 * The pane a screen lives in (a shell tab). A hidden screen's answers are drawn as transitions: in
 * slices, behind whatever the shown screen and the user are doing. The object stays the same as the
 * pane is shown and hidden, so that a tab change re-renders none of the screens.
 */
export const HiddenPane = createContext<PaneVisibility>({ hidden: false });

export const usePaneVisibility = (): PaneVisibility => useContext(HiddenPane);
