import { DialogQueue } from './queue';
import type { DialogService } from './types';

// react-native-web's Alert does nothing; the app draws its own dialogs (DialogHost).
export function createWebDialogs(): DialogService {
  return new DialogQueue();
}
