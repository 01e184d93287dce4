// The app's start differs by platform: see src/shell/entry.ts and entry.web.ts.
import './src/shell/entry';
