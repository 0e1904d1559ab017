// Test hooks of the e2e build only: the production build never contains this module. Each area adds its
// hooks as a module under ./hooks/ that assigns members onto `testHooks`.
import { testHooks } from "./testHooks";

import.meta.glob("./hooks/*.{ts,tsx}", { eager: true });

(window as unknown as { __mivora: typeof testHooks }).__mivora = testHooks;
