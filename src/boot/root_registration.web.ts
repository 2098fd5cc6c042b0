// The web entry's root registration, on its own so that the entry can evaluate it as one of its
// stages: expo's web registration brings React DOM and expo's start-up side effects along.
export { registerRootComponent } from 'expo';
