// Placeholder until this screen's own content arrives: it stands in its frame.
import { ScreenFrame, useScreen } from '../../app/frame';
import { categoryLabel } from '../../content/labels';

export default function CategoryDetails() {
  const controls = useScreen('CategoryDetails', {
    load: (run) => run.arrived(),
    refresh: async () => true,
  });
  return (
    <ScreenFrame
      controls={controls}
      title={<h1 className="lt-screen-title">{categoryLabel(controls.params.id ?? '', 'full')}</h1>}
    >
      <p className="ion-padding">Próximamente.</p>
    </ScreenFrame>
  );
}
