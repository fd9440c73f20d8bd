import { createContext, useContext } from 'react';

/**
 * Whether the screen around a component is the one in front. The frame keeps its hidden
 * destinations mounted, so a mounted screen is not necessarily seen; outside the frame every
 * screen is.
 */
export const LayarTampak = createContext(true);

export function useLayarTampak(): boolean {
  return useContext(LayarTampak);
}
