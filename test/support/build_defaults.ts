// Tests see the build settings a default build is made with.
import { applyBuildDefaults } from '../../build_defaults.js';

applyBuildDefaults(process.env);
