import { createContext, useContext } from 'react';

/**
 * Whether the tab page around a screen has been shown yet (true outside tabs). A page the
 * person has not looked at leaves its pictures out, so that they do not share the link with
 * the page on show.
 */
export const TabShownContext = createContext(true);

export const useTabShown = () => useContext(TabShownContext);

/**
 * A page's list view that is a place of its own (the downline's members, beside their
 * totals): which of the two is shown, and how to move between them, so that the browser's
 * Back and Forward move it too. Null: the page keeps the choice itself.
 */
export interface ListView {
  list: boolean;
  show: (list: boolean) => void;
}
export const ListViewContext = createContext<ListView | null>(null);
