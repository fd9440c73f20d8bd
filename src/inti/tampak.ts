import { createContext } from 'react';

/**
 * Whether the screen around a component is the one in front. The frame keeps every screen
 * mounted, so work that only shows something (drawing a chart) can wait while it is hidden.
 * True outside the frame.
 */
export const TampakLayar = createContext(true);
