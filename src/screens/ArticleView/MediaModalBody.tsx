import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import type { ContentVideo, NewsDocument } from '../../content/records';
import { loadVideoFile, orPlaceholder, webAddress } from '../../content/endpoints';
import { logVideoFileError } from '../../content/log';
import { ZoomPicture } from '../../reading/ZoomPicture';

function DocumentVideo({ video, index }: { video: ContentVideo; index: number }) {
  // The playable file, once the video service has named it.
  const [file, setFile] = useState<string | undefined>(undefined);
  // Until then the player is given the query itself, when it is a web address.
  const query = webAddress(video.api_url);

  function requestFile() {
    // Every tap asks again; a failure leaves the button for the next try.
    void loadVideoFile(video.api_url).then((outcome) => {
      if (outcome.kind === 'ok') setFile(outcome.value);
      else logVideoFileError(outcome.error);
    });
  }

  return (
    <div className="media-video">
      <video id={`video-${index}`} controls autoPlay playsInline src={file}>
        {query !== '' && <source src={query} type="video/mp4" />}
        Your browser does not support the video tag.
      </video>
      {file === undefined && (
        <IonButton
          id={`buttonplay-${index}`}
          className="media-play"
          shape="round"
          aria-label="Reproducir video"
          onClick={requestFile}
        >
          <IonIcon icon={play} slot="icon-only" aria-hidden="true" />
        </IonButton>
      )}
    </div>
  );
}

/** All pictures of a document, each zoomable, then its videos. */
export default function MediaModalBody({ document }: { document: NewsDocument }) {
  const pictures = document.media_images.content_images;
  const videos = document.media_videos.content_videos;
  return (
    <div className="viewer-column">
      {pictures.map((picture, k) => (
        <ZoomPicture
          key={k}
          src={orPlaceholder(picture.displayphoto)}
          alt={`La tesmira - Imagen ${k + 1}`}
          caption={picture.descripcion}
          restrainAtRest
        />
      ))}
      {videos.length > 0 && (
        <div className="media-videos">
          {videos.map((video, k) => (
            <DocumentVideo key={k} video={video} index={k} />
          ))}
        </div>
      )}
    </div>
  );
}
