import { documentRequest, ScreenFrame, useDocumentScreen } from '../../app/frame';
import { GalleryCard } from './GalleryCard';

/** Sent by the screen host at the navigation that first shows the screen. */
export const runAhead = documentRequest();

/** One photo gallery: its head, introduction and every picture, each expandable. */
export default function GalleryView() {
  const { controls, shown } = useDocumentScreen('GalleryView', runAhead);

  return (
    <ScreenFrame controls={controls}>
      {shown && <GalleryCard key={shown.serial} envelope={shown.envelope} />}
    </ScreenFrame>
  );
}
