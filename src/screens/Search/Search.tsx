// Placeholder until this screen's own content arrives: it stands in its frame.
import { ScreenFrame, useScreen } from '../../app/frame';
import { decodeSearchSegment } from '../../content/endpoints';

export default function Search() {
  const controls = useScreen('Search', {
    load: (run) => run.arrived(),
    refresh: async () => true,
  });
  return (
    <ScreenFrame
      controls={controls}
      title={<h1 className="lt-screen-title">{decodeSearchSegment(controls.params.search ?? '')}</h1>}
    >
      <p className="ion-padding">Próximamente.</p>
    </ScreenFrame>
  );
}
