// The front page's two carousels, with the swiper code they need.
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { LazyPicture } from '../../cards/LazyPicture';
import { TileCardCategory } from '../../cards/TileCardCategory';
import { webAddress } from '../../content/hosts';
import type { Edition, NewsDocument } from '../../content/records';
import './home.css';

/** Both carousels: a little of the next slide shows at the edge. */
export const carouselSettings = { slidesPerView: 1.15, spaceBetween: 1, initialSlide: 0 } as const;

/**
 * Draws one slide per document, and an empty list gives a carousel without slides. The index in
 * the key keeps two documents of the same name apart, at the price of remounting slides when the
 * order changes.
 */
export function ElectionsCarousel({ documents }: { documents: readonly NewsDocument[] }) {
  return (
    <Swiper {...carouselSettings} className="lt-carousel lt-elections">
      {documents.map((doc, index) => (
        <SwiperSlide key={`${index}-${doc.name}`} className="lt-elections-slide">
          <TileCardCategory tileData={doc} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/**
 * Every slide shares one `onOpen`, which Home binds to the specials supplement as a whole, so a
 * click opens the same place whichever edition was touched. Reach this module through the dynamic
 * import in frontCards: a static import from the front page would pull swiper into the first
 * chunk.
 */
export function SpecialsCarousel({ editions, onOpen }: { editions: readonly Edition[]; onOpen: () => void }) {
  return (
    <Swiper {...carouselSettings} className="lt-carousel lt-specials">
      {editions.map((edition, index) => (
        <SwiperSlide key={`${index}-${edition.nombre}`} className="lt-specials-slide" onClick={onOpen}>
          <LazyPicture
            src={webAddress(edition.imagenConvertir)}
            alt={edition.nombre}
            ratio="3 / 4"
            className="lt-specials-cover"
          />
          <p className="lt-specials-title">{edition.nombre}</p>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
