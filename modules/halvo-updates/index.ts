// The update installer bridge for this run: the Android host module when it is linked, else the
// stub that answers the documented defaults (the browser build).
import { requireOptionalNativeModule } from 'expo';

import {
  createAppUpdateBridge,
  UPDATE_CHANNEL,
  type AppUpdateBridge,
  type NativeUpdatesModule,
} from './src/AppUpdateBridge';

export * from './src/AppUpdateBridge';

export const appUpdateBridge: AppUpdateBridge = createAppUpdateBridge(
  requireOptionalNativeModule<NativeUpdatesModule>(UPDATE_CHANNEL),
);

/** The one bridge of the run; it holds no state, so every caller may share it. */
export const appUpdateBridgeProvider = (): AppUpdateBridge => appUpdateBridge;
