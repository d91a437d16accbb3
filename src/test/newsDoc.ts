// Small documents for the tests of the cards and of the screens that draw them.
import type { NewsDocument } from '../content/records';

export function newsDoc(overrides: Partial<NewsDocument> & { pictures?: string[] } = {}): NewsDocument {
  const { pictures = ['https://fotos.example/uno.jpg'], ...members } = overrides;
  return {
    name: 'nota-de-prueba',
    category: 'politica',
    headline: 'Titular de prueba',
    description: 'Resumen de la nota',
    author: 'Ana Pérez',
    published_date: '2024-06-05T12:00:00',
    body: '<p>Cuerpo <b>de la nota</b></p>',
    url: 'https://tesmira.example/nota',
    media_images: { content_images: pictures.map((displayphoto) => ({ displayphoto, descripcion: '' })) },
    media_videos: { content_videos: [] },
    ...members,
  };
}
