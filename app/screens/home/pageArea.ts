import { createContext } from 'react';

/**
 * Height of the home screen's page area (the window less the tab bar and what the platform
 * draws above the app); null outside the home screen.
 */
export const PageAreaHeight = createContext<number | null>(null);
