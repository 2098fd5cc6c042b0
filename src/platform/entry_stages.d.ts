// The deep modules the web entry evaluates in stages: it needs them loaded, not their types.
declare module 'react-native-web/dist/exports/*';
declare module 'react-native-paper/lib/module/*';
declare module 'color';
