// The addresses incoming links may start with, read at build time.
export const linkPrefixes: string[] = [
  process.env.EXPO_PUBLIC_LINK_PREFIX || 'https://kovanta.app',
  'zelor://',
];
