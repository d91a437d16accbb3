// The root view: the push set-up, then the router and the screen host in
// Ionic's root element (defined with Ionic's base, see frame/ionic.ts).
import { useEffect } from 'react';
import { BrowserRouter } from 'react-router-dom';
import { connectSystemBackButton } from '../platform/backButton';
import { setUpSystemBars } from '../platform/statusBar';
import { PushNoti } from '../telemetry/PushNoti';
import { ionicBaseArrived } from './frame/ionic';
import { ScreenHost } from './ScreenHost';

export function App() {
  useEffect(() => {
    // Android's own back handling stays on until Ionic's dispatch is there to take the press.
    void ionicBaseArrived().then(connectSystemBackButton);
    void setUpSystemBars();
  }, []);
  return (
    <>
      <PushNoti />
      <ion-app>
        <BrowserRouter>
          <ScreenHost />
        </BrowserRouter>
      </ion-app>
    </>
  );
}
