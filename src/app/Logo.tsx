// The header bar: menu button, the logo (front page) and the search entry.
import { IonButton, IonButtons, IonMenuButton, IonToolbar } from '@ionic/react';
import { useId, useState, type FormEvent } from 'react';

/**
 * `menuId` must be the id given to the `IonMenu` of the same frame; `ScreenFrame` passes one value
 * to both, and the menu button finds its menu by it.
 */
export interface LogoProps {
  menuId: string;
  navigateToHomeLogo(): void;
  navigateToSearch(term: string): void;
}

export function Logo({ menuId, navigateToHomeLogo, navigateToSearch }: LogoProps) {
  // The typed term is held here and not in the input, so closing the entry with its button keeps
  // the text for the next opening; only a sent search clears it.
  const [searching, setSearching] = useState(false);
  const [term, setTerm] = useState('');
  // Generated for each instance: visited screens stay mounted while hidden, each with its own
  // header, so a fixed id would occur more than once in the page.
  const fieldId = useId();

  // The term goes as typed, spaces included, like the search screen's own
  // field; an empty one would give an address that shows no screen.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing every kept
    // screen.
    event.preventDefault();
    if (term === '') return;
    navigateToSearch(term);
    // The screen left behind keeps its state, so without these two resets it would come back with
    // the entry open and the old term in it.
    setTerm('');
    setSearching(false);
  };

  return (
    <>
      <IonToolbar color="dark" className="lt-logo">
        <IonButtons slot="start">
          <IonMenuButton menu={menuId} autoHide={false} aria-label="Abrir el menú" />
        </IonButtons>
        <button type="button" className="lt-logo__home" onClick={navigateToHomeLogo}>
          <img src="/assets/imagenes/logo_blanco.png" alt="La Tesmira" />
        </button>
        <IonButtons slot="end">
          <IonButton
            aria-label="Abrir la búsqueda"
            aria-expanded={searching}
            aria-controls={fieldId}
            onClick={() => setSearching((open) => !open)}
          >
            <img className="lt-logo__search-icon" src="/assets/imagenes/buscar.png" alt="" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
      {searching && (
        <IonToolbar className="lt-search-entry">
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
        </IonToolbar>
      )}
    </>
  );
}
