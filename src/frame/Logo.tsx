// The header bar: menu button, the logo (front page) and the search entry.
// Plain elements, so that the first screen draws it before Ionic's code comes.
import { useId, useState, type FormEvent } from 'react';

export interface LogoProps {
  /** Opens the screen's side menu. */
  onMenu(): void;
  navigateToHomeLogo(): void;
  navigateToSearch(term: string): void;
}

export function Logo({ onMenu, navigateToHomeLogo, navigateToSearch }: LogoProps) {
  const [searching, setSearching] = useState(false);
  const [term, setTerm] = useState('');
  const fieldId = useId();

  // The term goes as typed, spaces included, like the search screen's own
  // field; an empty one would give an address that shows no screen.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (term === '') return;
    navigateToSearch(term);
    setTerm('');
    setSearching(false);
  };

  return (
    <>
      <div className="lt-toolbar lt-logo">
        <button type="button" className="lt-logo__menu" aria-label="Abrir el menú" onClick={onMenu}>
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M3 6.5h18M3 12h18M3 17.5h18" />
          </svg>
        </button>
        <button type="button" className="lt-logo__home" onClick={navigateToHomeLogo}>
          <img src="/assets/imagenes/logo_blanco.png" alt="La Tesmira" />
        </button>
        <button
          type="button"
          className="lt-logo__search"
          aria-label="Abrir la búsqueda"
          aria-expanded={searching}
          // The field exists only while the search is open; a reference to a missing element is invalid.
          aria-controls={searching ? fieldId : undefined}
          onClick={() => setSearching((open) => !open)}
        >
          <img className="lt-logo__search-icon" src="/assets/imagenes/buscar.png" alt="" />
        </button>
      </div>
      {searching && (
        <div className="lt-toolbar lt-search-entry">
          <form role="search" onSubmit={submit}>
            <input
              id={fieldId}
              type="search"
              enterKeyHint="search"
              placeholder="Buscar en La Tesmira"
              aria-label="Término de búsqueda"
              value={term}
              onChange={(event) => setTerm(event.target.value)}
              autoFocus
            />
            <button type="submit">Buscar</button>
          </form>
        </div>
      )}
    </>
  );
}
