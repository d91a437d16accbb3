import { ScreenFrame, useListScreen } from '../../frame';
import { loadDirectory } from '../../content/endpoints';
import { emptyDirectory, type DirectoryEntry, type DirectoryListing } from '../../content/records';
import './dir.css';

/** The three lists in their order: the heading over each (none over the management) and what joins post and name. */
const directoryLists: readonly {
  key: keyof DirectoryListing;
  heading: string | null;
  joiner: string;
}[] = [
  { key: 'Dirección', heading: null, joiner: ' ' },
  { key: 'Coordinaciones', heading: 'Coordinaciones', joiner: ' ' },
  { key: 'Jefaturas', heading: 'Jefaturas', joiner: '' },
];

function EntryLines({ entries, joiner }: { entries: readonly DirectoryEntry[]; joiner: string }) {
  return (
    <ul className="dir-list">
      {entries.map((entry, k) => (
        <li key={k} className="dir-line">
          <b>{entry.puesto}</b>
          {joiner}
          {entry.nombre}
        </li>
      ))}
    </ul>
  );
}

/** The newspaper's staff: the management, the coordinators and the heads of desk. */
export default function Dir() {
  const { controls, data: listing } = useListScreen('Dir', emptyDirectory, { request: loadDirectory });

  return (
    <ScreenFrame controls={controls} title={<h1 className="lt-masthead-title dir-title">Directorio</h1>}>
      <div className="dir">
        {directoryLists.map(({ key, heading, joiner }) => (
          <section key={key} className="dir-group" data-list={key}>
            {heading !== null && <h2 className="dir-heading">{heading}</h2>}
            <EntryLines entries={listing[key]} joiner={joiner} />
          </section>
        ))}
      </div>
    </ScreenFrame>
  );
}
