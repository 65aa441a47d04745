import { BackHandler } from 'react-native';
import type { BackActionHandler } from './backBridge';

/** Listens to the system back action while mounted; the latest listener is asked first. */
export function onBackAction(handler: BackActionHandler): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

/** The phones' back button reaches the listeners itself. */
export function installBrowserBack(): void {}
