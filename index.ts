import { registerRootComponent } from 'expo';

import main, { appServices } from './src/main';

// The stored keys are read while React draws its first frame.
appServices();
registerRootComponent(main);
