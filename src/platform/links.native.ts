// Android: the system picks the browser for the address. A Custom Tab (expo-web-browser) would
// show the page inside the app, so it is not used here.
import { Linking } from 'react-native';

import type { OutsideLinks } from './links.port';

export const outsideLinks = {
  async open(address: string): Promise<boolean> {
    try {
      await Linking.openURL(address);
      return true;
    } catch {
      // No application takes the address.
      return false;
    }
  },
} satisfies OutsideLinks;
