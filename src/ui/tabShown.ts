import { createContext, useContext } from 'react';

/**
 * Whether the tab page around a screen has been shown yet (true outside tabs). A page the
 * person has not looked at leaves its pictures out, so that they do not share the link with
 * the page on show.
 */
export const TabShownContext = createContext(true);

export const useTabShown = () => useContext(TabShownContext);
