// The side menu's entries: the front page, the main sections, then the
// other screens. Each entry calls one of the ten actions that it receives.
import { IonItem, IonLabel, IonList, IonListHeader } from '@ionic/react';
import { categoryLabel } from '../content/labels';
import { menuSections } from './menuSections';
import type { MenuActions } from '../navigation/actions';

/**
 * The actions are handed over at the tap, not stored, so the entry tables can be built once
 * outside any component.
 */
interface Entry {
  label: string;
  go(actions: MenuActions): void;
}

/**
 * Built once when the module loads. The label drawn is also the second argument of the navigation
 * call, so the entry and the name passed on cannot differ.
 */
const sectionEntries: readonly Entry[] = menuSections.map((key) => {
  const label = categoryLabel(key, 'full');
  return { label, go: (actions) => actions.navigateToCategory(key, label) };
});

const headEntries: readonly Entry[] = [{ label: 'Portada', go: (a) => a.navigateToHome() }];

/**
 * Each wrapper calls its action without arguments, so the click event never reaches it.
 */
const moreEntries: readonly Entry[] = [
  { label: 'Galerías', go: (a) => a.navigateToGalerias() },
  { label: 'Videos', go: (a) => a.navigateToVideos() },
  { label: 'Edición impresa (PDF)', go: (a) => a.navigateToPdf() },
  { label: 'Suplementos', go: (a) => a.navigateToSuplementos() },
  { label: 'Elecciones 2024', go: (a) => a.navigateToElecciones() },
  { label: 'Juegos Olímpicos', go: (a) => a.navigateToJop() },
  { label: 'Directorio', go: (a) => a.navigateToDir() },
  { label: 'Acerca de', go: (a) => a.navigateToAcerca() },
];

/**
 * The label serves as React's key, so it must be unique within one table; separate tables are
 * separate lists and do not clash.
 */
function Entries({ entries, actions }: { entries: readonly Entry[]; actions: MenuActions }) {
  return entries.map((entry) => (
    <IonItem key={entry.label} button detail={false} lines="none" onClick={() => entry.go(actions)}>
      <IonLabel>{entry.label}</IonLabel>
    </IonItem>
  ));
}

/**
 * The props object is itself the set of actions and is passed on whole, since an entry may pick
 * whichever one it needs.
 */
export function Menu(actions: MenuActions) {
  return (
    <nav className="lt-menu" aria-label="Secciones">
      <IonList>
        <Entries entries={headEntries} actions={actions} />
        <IonListHeader className="lt-menu__heading">Secciones</IonListHeader>
        <Entries entries={sectionEntries} actions={actions} />
        <IonListHeader className="lt-menu__heading">Más de La Tesmira</IonListHeader>
        <Entries entries={moreEntries} actions={actions} />
      </IonList>
    </nav>
  );
}
