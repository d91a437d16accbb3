// Placeholder until this screen's own content arrives: it stands in its frame.
import { ScreenFrame, useScreen } from '../../app/frame';

export default function Videos() {
  const controls = useScreen('Videos', {
    load: (run) => run.arrived(),
    refresh: async () => true,
  });
  return (
    <ScreenFrame controls={controls} title={<h1 className="lt-screen-title">Videos</h1>}>
      <p className="ion-padding">Próximamente.</p>
    </ScreenFrame>
  );
}
