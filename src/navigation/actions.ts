// The thirteen navigation actions. Every move is a push; the actions of the
// side menu's entries close the menu after pushing.
import { createContext, useCallback, useContext, useMemo } from 'react';
import {
  aboutAddress,
  categoryAddress,
  directoryAddress,
  electionsAddress,
  frontPageAddress,
  galleriesAddress,
  olympicsAddress,
  pdfAddress,
  searchAddress,
  supplementAddress,
  supplementsIndexAddress,
  videosAddress,
} from './addresses';
import { useNavigate } from './router';

/** What the actions need of a side menu: a way to close it. */
export interface ClosableMenu {
  close(): unknown;
}

/** A handle to a screen's side menu; empty while the menu does not exist. */
export interface MenuHandle {
  readonly current: ClosableMenu | null;
}

export type Push = (address: string) => void;

export interface NavigationFunctions {
  navigateToHomeLogo(): void;
  navigateToHome(): void;
  navigateToGalerias(): void;
  navigateToVideos(): void;
  navigateToCategory(key: string, label?: string): void;
  navigateToPdf(): void;
  navigateToDir(): void;
  navigateToAcerca(): void;
  navigateToSuplementos(): void;
  navigateToSearch(term: string): void;
  navigateToSuplementoPDF(key: string, title: string): void;
  navigateToElecciones(): void;
  navigateToJop(): void;
}

/** The ten actions that the side menu's entries receive. */
export type MenuActions = Omit<
  NavigationFunctions,
  'navigateToHomeLogo' | 'navigateToSearch' | 'navigateToSuplementoPDF'
>;

/** Push first, then close the menu (closing a closed menu does nothing). */
export function pushAndClose(push: Push, menu: MenuHandle, address: string): void {
  push(address);
  void menu.current?.close();
}

export function navigationFunctions(push: Push, menu: MenuHandle): NavigationFunctions {
  const closing = (address: string) => pushAndClose(push, menu, address);
  return {
    navigateToHomeLogo: () => push(frontPageAddress()),
    navigateToHome: () => closing(frontPageAddress()),
    navigateToGalerias: () => closing(galleriesAddress()),
    navigateToVideos: () => closing(videosAddress()),
    navigateToCategory: (key) => closing(categoryAddress(key)),
    navigateToPdf: () => closing(pdfAddress()),
    navigateToDir: () => closing(directoryAddress()),
    navigateToAcerca: () => closing(aboutAddress()),
    navigateToSuplementos: () => closing(supplementsIndexAddress()),
    navigateToSearch: (term) => push(searchAddress(term)),
    navigateToSuplementoPDF: (key, title) => push(supplementAddress(key, title)),
    navigateToElecciones: () => closing(electionsAddress()),
    navigateToJop: () => closing(olympicsAddress()),
  };
}

/**
 * Told of every push before it is made: the screen host, so that the screen
 * about to be shown starts its load run before it is drawn.
 */
export const BeforePushContext = createContext<Push>(() => undefined);

/** The app's one way to push an address. */
export function usePush(): Push {
  const navigate = useNavigate();
  const announce = useContext(BeforePushContext);
  return useCallback(
    (address: string) => {
      announce(address);
      navigate(address);
    },
    [announce, navigate],
  );
}

export function useNavigationFunctions(menu: MenuHandle): NavigationFunctions {
  const push = usePush();
  return useMemo(() => navigationFunctions(push, menu), [push, menu]);
}
