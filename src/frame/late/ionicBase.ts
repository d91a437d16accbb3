// What of Ionic every screen's frame stands on: its global styles, its
// settings (Material look on every platform; the back button dispatched also
// in a browser, where a `backbutton` event on the document presses it), the
// root element, which runs that dispatch, and the content area. See
// ionicLoader.ts for when it comes.
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import ionicStyles from './ionicStyles.css?inline';

// Placed before the app's own style sheets, where they stood when they came
// with the first load, so that the app's rules (its colours above all) still
// win over Ionic's defaults of the same weight.
const styles = document.createElement('style');
styles.textContent = ionicStyles;
document.head.prepend(styles);

// What Ionic's React set-up does, without the React package's code, which
// the side menu and the other screens bring later.
document.documentElement.classList.add('ion-ce');
initialize({ mode: 'md', hardwareBackButton: true });
defineApp();
defineContent();
