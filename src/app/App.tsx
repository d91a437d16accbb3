// The root view: the router and the screen host in Ionic's root element
// (defined with Ionic's base, see frame/late/ionicLoader.ts). Push is set up
// by start-up (startUp/), before the root view is drawn.
import { useEffect } from 'react';
import { connectSystemBackButton } from '../platform/backButton';
import { setUpSystemBars } from '../platform/statusBar';
import { ionicBaseArrived } from '../frame/late/ionicLoader';
import { BrowserRouter } from '../navigation/router';
import { ScreenHost } from './ScreenHost';

export function App() {
  useEffect(() => {
    // Android's own back handling stays on until Ionic's dispatch is there to take the press.
    void ionicBaseArrived().then(connectSystemBackButton);
    void setUpSystemBars();
  }, []);
  return (
    <ion-app>
      <BrowserRouter>
        <ScreenHost />
      </BrowserRouter>
    </ion-app>
  );
}
