import { ScreenFrame, useScreen } from '../../frame';
import { useNavigationFunctions } from '../../navigation/actions';
import { supplementRows } from './supplements';
import './pdfsuplementos.css';

/** The supplements index: one logo per supplement; a tap opens its issues and leaves the menu as it is. */
export default function Pdfsuplementos() {
  // The load run is the display events alone.
  const controls = useScreen('Pdfsuplementos', { load: () => {} });
  const { navigateToSuplementoPDF } = useNavigationFunctions(controls.menu);
  return (
    <ScreenFrame controls={controls} title={<h1 className="supplements-title">Suplementos PDF</h1>}>
      <ul className="supplements-index">
        {supplementRows.map((row) => (
          <li key={row.key}>
            <button
              type="button"
              className="supplements-row"
              data-key={row.key}
              onClick={() => navigateToSuplementoPDF(row.key, row.title)}
            >
              <img src={row.logo} alt={row.alt} width={600} height={300} loading="lazy" decoding="async" />
            </button>
          </li>
        ))}
      </ul>
    </ScreenFrame>
  );
}
