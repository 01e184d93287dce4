// On the phone the networking layer writes the boundary into a multipart
// content type, so the type is named here and the layer completes it.
export const multipartHeaders: Readonly<Record<string, string>> = {
  'content-type': 'multipart/form-data;',
  'Cache-Control': 'no-cache',
};
