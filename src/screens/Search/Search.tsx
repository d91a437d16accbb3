/*
 * Shows what one search term found, and lets the reader search again from a field fixed above the
 * list. The term lives in the address: it is decoded once for the request and once for the
 * heading. The answer's form then decides between a note and a windowed list of cards. A new
 * search goes out through navigation, which brings the new term back in as an address parameter.
 */
import { IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { ScreenFrame, useListScreen } from '../../frame';
import { WindowedList } from '../../frame/WindowedList';
import { useNavigationFunctions } from '../../navigation/actions';
import { documentName, listCardHeight } from '../../cards/parts';
import { TileCardCategory } from '../../cards/TileCardCategory';
import { decodeSegment, loadSearch } from '../../content/endpoints';
import type { SearchAnswer } from '../../content/records';
import './search.css';

const noResults: SearchAnswer = { form: 'empty' };

/** The results of one search term, under a field that searches again. */
export default function Search() {
  // A missing segment becomes an empty term. ahead.ts builds the same request for the early send,
  // so a change to the decoding belongs in both.
  const { controls, data: answer } = useListScreen('Search', noResults, {
    request: (params) => loadSearch(decodeSegment(params.search ?? '')),
  });
  const { navigateToSearch } = useNavigationFunctions(controls.menu);
  const term = decodeSegment(controls.params.search ?? '');

  return (
    <ScreenFrame
      controls={controls}
      fixedTop={<SearchField shown={controls.shown} onSearch={navigateToSearch} />}
      title={<h1 className="lt-screen-title lt-search-title">{`Búsqueda por ${term}`}</h1>}
    >
      <Results answer={answer} />
    </ScreenFrame>
  );
}

function Results({ answer }: { answer: SearchAnswer }) {
  switch (answer.form) {
    case 'empty':
      return <p className="lt-search-note">Sin resultados para mostrar</p>;
    case 'notice':
      return <p className="lt-search-note">{answer.notice.message}</p>;
    case 'results':
      return (
        <WindowedList
          items={answer.documents}
          identity={documentName}
          estimate={listCardHeight}
          renderItem={(doc) => <TileCardCategory tileData={doc} />}
        />
      );
  }
}

/** The term goes as typed, spaces included; an empty field does nothing. */
function SearchField({ shown, onSearch }: { shown: boolean; onSearch(term: string): void }) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  // Runs at mount and when shown changes, so typing does not trigger it and a return to the screen
  // focuses the field again.
  useEffect(() => {
    if (shown) input.current?.focus();
  }, [shown]);

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (text === '') return;
    // Clearing first loses nothing: text is this render's constant, so with "sol" typed, onSearch
    // still gets "sol".
    setText('');
    onSearch(text);
  };

  return (
    <IonToolbar className="lt-search-entry lt-search-field">
      <form role="search" onSubmit={submit}>
        <input
          ref={input}
          type="search"
          enterKeyHint="search"
          placeholder="Buscar"
          aria-label="Buscar"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <button type="submit">Buscar</button>
      </form>
    </IonToolbar>
  );
}
