// Process entry: the platform services go in before any app code runs.
import { registerRootComponent } from 'expo';

import { MyApp } from './src/main';
import { installPlatformServices } from './src/platform/install';

installPlatformServices();
registerRootComponent(MyApp);
