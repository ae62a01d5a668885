import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** Swallows Android's system back action while the calling page is shown. */
export function useHeldBackAction(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
}
