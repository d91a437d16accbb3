// The load run's request, which the screen host can send at the navigation
// that first shows the screen, before its view's code has come.
import { documentRequest } from '../../frame/useDocumentScreen';

export const runAhead = documentRequest();
