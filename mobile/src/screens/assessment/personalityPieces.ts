// The result's drawing pieces come with their own chunk, loaded here rather than through the shared loader of
// ui/personality, so that no module of theirs is shared with the dossier's chunk (the web build moves modules
// two lazily loaded chunks share into the first bundle).
export type PersonalityPieces = typeof import('../../ui/personality/kit');

export const loadPersonalityPieces = (): Promise<PersonalityPieces> => import('../../ui/personality/kit');
