import { ScreenFrame, useDocumentScreen } from '../../frame';
import { GalleryCard } from './GalleryCard';
import { runAhead } from './ahead';

/** One photo gallery: its head, introduction and every picture, each expandable. */
export default function GalleryView() {
  const { controls, shown } = useDocumentScreen('GalleryView', runAhead);

  return (
    <ScreenFrame controls={controls}>
      {shown && <GalleryCard key={shown.serial} envelope={shown.envelope} />}
    </ScreenFrame>
  );
}
