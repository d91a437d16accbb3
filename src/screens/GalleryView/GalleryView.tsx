import { ScreenFrame, useDocumentScreen } from '../../frame';
import { GalleryCard } from './GalleryCard';

/** One photo gallery: its head, introduction and every picture, each expandable. */
export default function GalleryView() {
  const { controls, shown } = useDocumentScreen('GalleryView');

  return (
    <ScreenFrame controls={controls}>
      {shown && <GalleryCard key={shown.serial} envelope={shown.envelope} />}
    </ScreenFrame>
  );
}
