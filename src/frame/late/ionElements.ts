// Two of Ionic's elements are drawn as plain tags: their definitions come
// later (ionicBase.ts), and the elements upgrade in place.
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

type Tag = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': Tag;
      'ion-content': Tag;
    }
  }
}

/** True once the element is an upgraded ion-content, with its methods. */
export function isIonContent(element: HTMLElement): element is HTMLIonContentElement {
  return typeof Reflect.get(element, 'getScrollElement') === 'function';
}
