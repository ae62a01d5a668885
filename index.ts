import { registerRootComponent } from 'expo';

import main, { appServices, loadIconFont } from './src/main';

// The stored keys are read, and the icon font loads, while React draws its first frame.
appServices();
loadIconFont();
registerRootComponent(main);
