// The modules the web entry evaluates in stages, which ship no types of their own: it needs them
// loaded, not typed. (A module with types of its own keeps them: these only stand in where none.)
declare module 'react-native-web/dist/exports/*';
declare module 'react-native-web/dist/modules/*';
declare module 'react-native-paper/lib/module/*';
declare module 'react-native-safe-area-context/lib/module/*';
declare module 'react-native-drawer-layout/lib/module/*';
declare module 'color';

/** Metro's prefetch of an async import: loads its chunk, evaluates nothing. */
declare function __prefetchImport(path: string): void;
