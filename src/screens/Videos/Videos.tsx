import { IonCard, IonCardHeader, IonCardTitle, IonIcon } from '@ionic/react';
import { playCircle } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { ScreenFrame, useListScreen } from '../../frame';
import { WindowedList } from '../../frame/WindowedList';
import { LazyPicture } from '../../cards/LazyPicture';
import { DateLabel, PICTURE_ALT } from '../../cards/parts';
import { loadVideoList, orPlaceholder, webAddress } from '../../content/endpoints';
import { ok } from '../../content/outcome';
import { numberVideos, type NumberedVideo } from '../../content/records';
import { reportAction } from '../../telemetry/analytics';
import './videos.css';

const noVideos: NumberedVideo[] = [];
/** About the height of a video card on a phone. */
const videoCardHeight = 330;
/** A video's card is its place in the list, as the current video is. */
const videoPlace = (video: NumberedVideo): string => String(video.id);

/**
 * The video service's videos, one card each, with one inline player at a time.
 * The current video is a list position: after a refresh the player stays at
 * that position, plays whatever entry stands there now, and is gone when the
 * list no longer reaches it.
 */
export default function Videos() {
  const [current, setCurrent] = useState<number | null>(null);
  const player = useRef<HTMLVideoElement>(null);
  const { controls, data: videos } = useListScreen('Videos', noVideos, {
    request: async () => {
      const answer = await loadVideoList();
      return answer.kind === 'ok' ? ok(numberVideos(answer.value.results)) : answer;
    },
    back: {
      before: () => {
        player.current?.pause();
        setCurrent(null);
      },
    },
  });

  const play = (video: NumberedVideo) => {
    setCurrent(video.id);
    reportAction('videoPlay', { titulo: video.titulo });
  };

  return (
    <ScreenFrame controls={controls} title={<h1 className="lt-screen-title">Videos</h1>}>
      <WindowedList
        items={videos}
        identity={videoPlace}
        estimate={videoCardHeight}
        // The player stays drawn, and playing, wherever the reader scrolls.
        keep={current}
        renderItem={(video) => (
          <IonCard className="lt-card lt-video-card" data-card="video">
            <IonCardHeader className="lt-card-header">
              <IonCardTitle className="lt-card-title">{video.titulo}</IonCardTitle>
              <DateLabel date={video.fecha_publicacion} />
              {video.id === current ? (
                // A new file is a new element, so that it starts from its beginning.
                <video
                  key={video.archivo}
                  ref={player}
                  className="lt-video-player"
                  src={webAddress(video.archivo) || undefined}
                  controls
                  autoPlay
                  playsInline
                />
              ) : (
                <button
                  type="button"
                  className="lt-video-thumbnail"
                  aria-label={`Reproducir ${video.titulo}`}
                  onClick={() => play(video)}
                >
                  <LazyPicture src={orPlaceholder(video.thumbnail_640)} alt={PICTURE_ALT} />
                  <IonIcon icon={playCircle} className="lt-video-play" aria-hidden="true" />
                </button>
              )}
            </IonCardHeader>
          </IonCard>
        )}
      />
    </ScreenFrame>
  );
}
