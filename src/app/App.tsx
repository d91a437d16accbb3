// The root view: the router and the screen host.
import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { BrowserRouter } from 'react-router-dom';
import { connectSystemBackButton } from '../platform/backButton';
import { ScreenHost } from './ScreenHost';

export function App() {
  useEffect(() => {
    void connectSystemBackButton();
  }, []);
  return (
    <IonApp>
      <BrowserRouter>
        <ScreenHost />
      </BrowserRouter>
    </IonApp>
  );
}
