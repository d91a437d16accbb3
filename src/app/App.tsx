// The root view: the router and the screen host.
import { IonApp } from '@ionic/react';
import { BrowserRouter } from 'react-router-dom';
import { ScreenHost } from './ScreenHost';

export function App() {
  return (
    <IonApp>
      <BrowserRouter>
        <ScreenHost />
      </BrowserRouter>
    </IonApp>
  );
}
