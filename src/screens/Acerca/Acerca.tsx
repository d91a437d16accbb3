// Placeholder until this screen's own content arrives: it stands in its frame.
import { ScreenFrame, useScreen } from '../../app/frame';

export default function Acerca() {
  const controls = useScreen('Acerca', {
    load: (run) => run.arrived(),
  });
  return (
    <ScreenFrame controls={controls} title={<h1 className="lt-screen-title">Acerca de</h1>}>
      <p className="ion-padding">Próximamente.</p>
    </ScreenFrame>
  );
}
