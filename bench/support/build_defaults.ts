// Benchmarks run the app's modules outside a bundle: they get the build settings a default build
// is made with. Imported first, before any module reads them.
import { applyBuildDefaults } from '../../build_defaults.js';

applyBuildDefaults(process.env);
