import { createContext, type ReactNode, useContext } from 'react';

/** The end drawer of a screen frame, as the tutorial opens and closes it. */
export interface EndDrawerController {
  openEndDrawer(): void;
  closeEndDrawer(): void;
}

const EndDrawerContext = createContext<EndDrawerController | undefined>(undefined);

/** Screen frames with an end drawer wrap their content in this, so tutorial steps inside can reach the drawer. */
export function EndDrawerScope({ controller, children }: { controller: EndDrawerController; children?: ReactNode }) {
  return <EndDrawerContext.Provider value={controller}>{children}</EndDrawerContext.Provider>;
}

export function useEndDrawer(): EndDrawerController | undefined {
  return useContext(EndDrawerContext);
}
