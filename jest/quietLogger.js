// Diagnostics stay quiet in tests; the logger's own tests switch it on.
require('../src/app/logger').logger.configure({ enabled: false });
