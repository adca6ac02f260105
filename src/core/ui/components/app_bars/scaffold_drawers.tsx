import { createContext, type ReactNode, useContext } from 'react';

/** The start (left) drawer of a screen frame, as its app bar opens it. */
export interface DrawerController {
  openDrawer(): void;
}

const DrawerContext = createContext<DrawerController | undefined>(undefined);

/**
 * Screen frames with a left drawer wrap their content in this, so the app bar's
 * menu button can open it. The right drawer is reached through `EndDrawerScope`,
 * which the tutorial uses as well.
 */
export function DrawerScope({ controller, children }: { controller: DrawerController; children?: ReactNode }) {
  return <DrawerContext.Provider value={controller}>{children}</DrawerContext.Provider>;
}

export function useDrawer(): DrawerController | undefined {
  return useContext(DrawerContext);
}
