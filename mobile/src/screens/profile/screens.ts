// The profile, its editor and the dossier travel in one lazily loaded chunk: they share the tier badge,
// the profile rules and styles, and pieces shared between separate chunks would be moved by the web
// build into the first bundle.
export { default as DossierScreen } from './DossierScreen';
export { default as ProfileEditScreen } from './ProfileEditScreen';
export { default as ProfileScreen } from './ProfileScreen';
