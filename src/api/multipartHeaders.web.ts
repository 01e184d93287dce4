// A browser writes the content type itself, boundary included; naming it here
// would replace that header with one the server cannot split.
export const multipartHeaders: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache',
};
