// Diagnostics stay quiet in tests; the logger's own tests switch it on.
require('../src/utils/logger').logger.configure({ enabled: false });
