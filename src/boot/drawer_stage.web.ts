// A stage's module for the drawer: a require of the package's index would keep all its exports,
// this re-export keeps only the one the app uses (its deep module is outside the package's exports).
export { Drawer } from 'react-native-drawer-layout';
