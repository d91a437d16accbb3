// The front page's two carousels, with the swiper code they need.
import { A11y } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/a11y';
import { LazyPicture } from '../../cards/LazyPicture';
import { TileCardCategory } from '../../cards/TileCardCategory';
import { webAddress } from '../../content/hosts';
import type { Edition, NewsDocument } from '../../content/records';
import './home.css';

/** Both carousels: a little of the next slide shows at the edge. */
export const carouselSettings = { slidesPerView: 1.15, spaceBetween: 1, initialSlide: 0 } as const;

// A slide reached from the keyboard is slid into view; screen readers hear the carousel in Spanish.
const accessible = {
  modules: [A11y],
  a11y: {
    prevSlideMessage: 'Diapositiva anterior',
    nextSlideMessage: 'Diapositiva siguiente',
    firstSlideMessage: 'Esta es la primera diapositiva',
    lastSlideMessage: 'Esta es la última diapositiva',
    paginationBulletMessage: 'Ir a la diapositiva {{index}}',
    slideLabelMessage: '{{index}} de {{slidesLength}}',
    containerRoleDescriptionMessage: 'carrusel',
    itemRoleDescriptionMessage: 'diapositiva',
  },
};

export function ElectionsCarousel({ documents }: { documents: readonly NewsDocument[] }) {
  return (
    <Swiper {...carouselSettings} {...accessible} className="lt-carousel lt-elections">
      {documents.map((doc, index) => (
        <SwiperSlide key={`${index}-${doc.name}`} className="lt-elections-slide">
          <TileCardCategory tileData={doc} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

interface SpecialsCarouselProps {
  editions: readonly Edition[];
  /** Where every slide leads, for readers that follow the title as a link. */
  href: string;
  onOpen: () => void;
}

export function SpecialsCarousel({ editions, href, onOpen }: SpecialsCarouselProps) {
  return (
    <Swiper {...carouselSettings} {...accessible} className="lt-carousel lt-specials">
      {editions.map((edition, index) => (
        <SwiperSlide key={`${index}-${edition.nombre}`} className="lt-specials-slide" onClick={onOpen}>
          <LazyPicture
            src={webAddress(edition.imagenConvertir)}
            alt={edition.nombre}
            ratio="3 / 4"
            className="lt-specials-cover"
          />
          <p className="lt-specials-title">
            {/* The slide takes the tap; the link lets a keyboard or a screen reader reach it. */}
            <a className="lt-specials-link" href={href} onClick={(event) => event.preventDefault()}>
              {edition.nombre || 'Publicaciones especiales'}
            </a>
          </p>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
