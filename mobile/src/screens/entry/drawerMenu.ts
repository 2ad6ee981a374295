import {
  ACOMPANHAMENTO_ATENDIMENTO,
  ACOMPANHAMENTO_EXPERIENCIAS,
  ACOMPANHAMENTO_VAGAS,
  ADM_TAREFAS,
  APROVACAO_VAGAS,
  DOSSIER,
  SUGERIDOS_PROMOCAO,
} from '../../routes/screens';

/** What the job level of a user allows; `cargo` runs from 1 (top) to 5 (seller). */
export interface DrawerFlags {
  notVendedor: boolean;
  atLeastSupervisor: boolean;
  atLeastCoordenador: boolean;
  gestor: boolean;
  diretor: boolean;
}

export const NO_FLAGS: DrawerFlags = {
  notVendedor: false,
  atLeastSupervisor: false,
  atLeastCoordenador: false,
  gestor: false,
  diretor: false,
};

const SELLER = 5;

function level(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= SELLER ? n : null;
}

/** The five flags of a user record; a record without a known level gets none of them. */
export function drawerFlags(usuario: { cargo?: unknown; tipo?: unknown } | null | undefined): DrawerFlags {
  const cargo = level(usuario?.cargo);
  if (cargo === null) return NO_FLAGS;
  const tipo = Number(usuario?.tipo);
  return {
    notVendedor: cargo !== SELLER,
    atLeastSupervisor: cargo <= 3,
    atLeastCoordenador: cargo <= 2,
    gestor: cargo === 1 && tipo === 2,
    diretor: cargo === 1 && tipo === 1,
  };
}

/** The manager tools the drawer opens; none of them takes properties. */
export type DrawerModalScreen =
  | typeof ACOMPANHAMENTO_ATENDIMENTO
  | typeof ACOMPANHAMENTO_EXPERIENCIAS
  | typeof ACOMPANHAMENTO_VAGAS
  | typeof ADM_TAREFAS
  | typeof APROVACAO_VAGAS
  | typeof DOSSIER
  | typeof SUGERIDOS_PROMOCAO;

export type DrawerEntryKind = 'home' | 'modal' | 'signOut';

export interface DrawerEntry {
  text: string;
  kind: DrawerEntryKind;
  /** The screen a modal entry opens. */
  screen?: DrawerModalScreen;
  /** Guarded entries ignore a second tap until their screen has appeared. */
  guarded: boolean;
  shownWhen: (flags: DrawerFlags) => boolean;
}

const always = () => true;
const managers = (f: DrawerFlags) => f.notVendedor;

export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { text: 'HOME', kind: 'home', guarded: false, shownWhen: always },
  {
    text: 'ACOMP. ATENDIMENTO',
    kind: 'modal',
    screen: ACOMPANHAMENTO_ATENDIMENTO,
    guarded: true,
    shownWhen: managers,
  },
  { text: 'DOSSIÊ', kind: 'modal', screen: DOSSIER, guarded: true, shownWhen: managers },
  { text: 'CRIAR/ADM. TAREFAS', kind: 'modal', screen: ADM_TAREFAS, guarded: false, shownWhen: managers },
  {
    text: 'CRIAR E ACOMP. VAGAS',
    kind: 'modal',
    screen: ACOMPANHAMENTO_VAGAS,
    guarded: true,
    shownWhen: (f) => (f.notVendedor && !f.atLeastCoordenador) || f.gestor || f.diretor,
  },
  {
    text: 'APROV. VAGAS',
    kind: 'modal',
    screen: APROVACAO_VAGAS,
    guarded: false,
    shownWhen: (f) => f.atLeastSupervisor,
  },
  {
    text: 'PERÍODO DE EXPERIÊNCIA',
    kind: 'modal',
    screen: ACOMPANHAMENTO_EXPERIENCIAS,
    guarded: true,
    shownWhen: managers,
  },
  { text: 'SUGERIDOS PROMOÇÃO', kind: 'modal', screen: SUGERIDOS_PROMOCAO, guarded: false, shownWhen: managers },
  { text: 'SAIR', kind: 'signOut', guarded: false, shownWhen: always },
];

export function visibleEntries(flags: DrawerFlags): DrawerEntry[] {
  return DRAWER_ENTRIES.filter((entry) => entry.shownWhen(flags));
}

export const PLACEHOLDER_PICTURE = 'semimagem.png';

/** The picture file of the user; the server marks a user without one as "SEMIMAGEM.PNG". */
export function drawerPicture(imagem: unknown): string {
  return typeof imagem === 'string' && imagem !== '' && imagem !== 'SEMIMAGEM.PNG' ? imagem : PLACEHOLDER_PICTURE;
}

export interface DrawerState {
  nome: string;
  imagem: string;
  flags: DrawerFlags;
}

export const INITIAL_DRAWER_STATE: DrawerState = { nome: '', imagem: PLACEHOLDER_PICTURE, flags: NO_FLAGS };

/** The drawer's state from the stored start-up record (JSON text); anything unreadable leaves the initial state. */
export function drawerStateFrom(record: unknown): DrawerState {
  const usuario = typeof record === 'object' && record !== null ? (record as { usuario?: unknown }).usuario : undefined;
  if (typeof usuario !== 'object' || usuario === null) return INITIAL_DRAWER_STATE;
  const fields = usuario as { nome?: unknown; imagem?: unknown; cargo?: unknown; tipo?: unknown };
  return {
    nome: typeof fields.nome === 'string' ? fields.nome : '',
    imagem: drawerPicture(fields.imagem),
    flags: drawerFlags(fields),
  };
}
