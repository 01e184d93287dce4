// Native lists need nothing here; see listUpdates.web.ts.
export {};
