// The thirteen navigation actions. Every move is a push; the actions of the
// side menu's entries close the menu after pushing.
import { useMemo } from 'react';
import { useNavigate } from 'react-router-dom';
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

/**
 * The router's future flags, each set so that it warns no more. Relative
 * links inside splat routes resolve as in its next version (the app has no
 * splat route). Navigations are not made transitions: Search pushes from its
 * form's submit handler, and React takes a submit that starts a transition
 * for a form action (a pending form state, the form's data read).
 */
export const routerFuture = { v7_startTransition: false, v7_relativeSplatPath: true } as const;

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

export function useNavigationFunctions(menu: MenuHandle): NavigationFunctions {
  const navigate = useNavigate();
  return useMemo(() => navigationFunctions((address) => navigate(address), menu), [navigate, menu]);
}
