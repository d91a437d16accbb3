import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { placeholderImage } from '../../content/hosts';
import { containers } from '../../test/zoomStandIn';
import GalleryModalBody from './GalleryModalBody';

vi.mock('react-zoom-pan-pinch', () => import('../../test/zoomStandIn'));

describe('GalleryModal picture', () => {
  it('leaves the gallery viewer’s container at its defaults, one picture without a number', () => {
    render(<GalleryModalBody picture={{ displayphoto: '', descripcion: '' }} />);
    // Undefined means the setting was not passed at all, which is what leaves the library's own
    // default in force.
    expect(containers[0].wheel).toBeUndefined();
    expect(containers[0].panning).toBeUndefined();
    expect(screen.getByAltText('La tesmira - Imagen')).toHaveAttribute('src', placeholderImage);
    expect(document.querySelector('figcaption')).toBeNull();
  });
});
