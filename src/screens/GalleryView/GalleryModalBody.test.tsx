import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { placeholderImage } from '../../content/hosts';
import GalleryModalBody from './GalleryModalBody';

// The zoom-and-pan container, reduced to the settings it was given.
const containers = vi.hoisted(() => [] as Record<string, unknown>[]);
vi.mock('react-zoom-pan-pinch', () => ({
  TransformWrapper: (props: Record<string, unknown> & { children: ReactNode }) => {
    containers.push(props);
    return <div data-testid="zoom">{props.children}</div>;
  },
  TransformComponent: ({ children }: { children: ReactNode }) => <>{children}</>,
}));

describe('GalleryModal picture', () => {
  it('leaves the gallery viewer’s container at its defaults, one picture without a number', () => {
    render(<GalleryModalBody picture={{ displayphoto: '', descripcion: '' }} />);
    expect(containers[0].wheel).toBeUndefined();
    expect(containers[0].panning).toBeUndefined();
    expect(screen.getByAltText('La tesmira - Imagen')).toHaveAttribute('src', placeholderImage);
    expect(document.querySelector('figcaption')).toBeNull();
  });
});
