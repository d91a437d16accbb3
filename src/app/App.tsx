// The root view: the push set-up, then the router and the screen host.
import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { BrowserRouter } from 'react-router-dom';
import { connectSystemBackButton } from '../platform/backButton';
import { setUpSystemBars } from '../platform/statusBar';
import { PushNoti } from '../telemetry/PushNoti';
import { ScreenHost } from './ScreenHost';

export function App() {
  useEffect(() => {
    void connectSystemBackButton();
    void setUpSystemBars();
  }, []);
  return (
    <>
      <PushNoti />
      <IonApp>
        <BrowserRouter>
          <ScreenHost />
        </BrowserRouter>
      </IonApp>
    </>
  );
}
