/*
 * Checks the drawer's rules without rendering anything. A user record goes through `drawerFlags`
 * to five flags, and these go through `visibleEntries` to the texts shown. A second group feeds
 * start-up records to `drawerStateFrom` and picture names to `drawerPicture`, mainly to pin down
 * their fallbacks.
 */
import { drawerFlags, drawerPicture, drawerStateFrom, INITIAL_DRAWER_STATE, visibleEntries } from './drawerMenu';

/**
 * In drawer order: the lists are compared with `toEqual`, so moving an entry in `DRAWER_ENTRIES`
 * fails these tests just as adding one does.
 */
const ALL = [
  'HOME',
  'ACOMP. ATENDIMENTO',
  'DOSSIÊ',
  'CRIAR/ADM. TAREFAS',
  'CRIAR E ACOMP. VAGAS',
  'APROV. VAGAS',
  'PERÍODO DE EXPERIÊNCIA',
  'SUGERIDOS PROMOÇÃO',
  'SAIR',
];
const without = (...texts: string[]) => ALL.filter((text) => !texts.includes(text));

describe('drawer flags and entries by job level', () => {
  // The vacancies entry does not simply follow the level. With `cargo` 3, `notVendedor` is true
  // and `atLeastCoordenador` false, so it shows; with `cargo` 2 both are true and neither `gestor`
  // nor `diretor` is set, so it is hidden; at level 1 it depends on `tipo`.
  test.each([
    {
      who: 'director (1, tipo 1)',
      usuario: { cargo: 1, tipo: 1 },
      flags: [true, true, true, false, true],
      entries: ALL,
    },
    {
      who: 'manager (1, tipo 2)',
      usuario: { cargo: 1, tipo: 2 },
      flags: [true, true, true, true, false],
      entries: ALL,
    },
    {
      who: 'level 1, tipo 3',
      usuario: { cargo: 1, tipo: 3 },
      flags: [true, true, true, false, false],
      entries: without('CRIAR E ACOMP. VAGAS'),
    },
    {
      who: 'level 2',
      usuario: { cargo: 2, tipo: 2 },
      flags: [true, true, true, false, false],
      entries: without('CRIAR E ACOMP. VAGAS'),
    },
    { who: 'level 3', usuario: { cargo: 3, tipo: 0 }, flags: [true, true, false, false, false], entries: ALL },
    {
      who: 'level 4',
      usuario: { cargo: 4, tipo: 1 },
      flags: [true, false, false, false, false],
      entries: without('APROV. VAGAS'),
    },
    {
      who: 'seller (5)',
      usuario: { cargo: 5, tipo: 1 },
      flags: [false, false, false, false, false],
      entries: ['HOME', 'SAIR'],
    },
    {
      who: 'level as text',
      usuario: { cargo: '4', tipo: '1' },
      flags: [true, false, false, false, false],
      entries: without('APROV. VAGAS'),
    },
    { who: 'no level', usuario: { tipo: 1 }, flags: [false, false, false, false, false], entries: ['HOME', 'SAIR'] },
    { who: 'level 0', usuario: { cargo: 0 }, flags: [false, false, false, false, false], entries: ['HOME', 'SAIR'] },
  ])('$who', ({ usuario, flags, entries }) => {
    const f = drawerFlags(usuario);
    // The order of this array is the order of the `flags` columns in the table above.
    expect([f.notVendedor, f.atLeastSupervisor, f.atLeastCoordenador, f.gestor, f.diretor]).toEqual(flags);
    expect(visibleEntries(f).map((entry) => entry.text)).toEqual(entries);
  });

  test('the manager tools open their screens as modals; the four guarded ones are those the listener releases', () => {
    const entries = visibleEntries(drawerFlags({ cargo: 1, tipo: 2 }));
    expect(entries.filter((e) => e.kind === 'modal').map((e) => e.text)).toEqual(
      ALL.filter((t) => t !== 'HOME' && t !== 'SAIR'),
    );
    // Written as literal names, so a changed screen constant shows up here too.
    expect(entries.filter((e) => e.guarded).map((e) => e.screen)).toEqual([
      'Orvalis.AcompanhamentoAtendimento',
      'Orvalis.Dossier',
      'Orvalis.AcompanhamentoVagas',
      'Orvalis.AcompanhamentoExperiencias',
    ]);
  });
});

describe('drawer state from the stored start-up record', () => {
  test.each([
    ['nothing stored', null, INITIAL_DRAWER_STATE],
    ['not a record', 'usuario', INITIAL_DRAWER_STATE],
    ['no usuario', { projecao: [] }, INITIAL_DRAWER_STATE],
    ['usuario is null', { usuario: null }, INITIAL_DRAWER_STATE],
  ])('%s leaves the initial state', (_case, record, state) => {
    expect(drawerStateFrom(record)).toEqual(state);
  });

  test('a manager record gives the name, the picture and the flags', () => {
    // `cargo` 1 with `tipo` 2 is the one pair that sets `gestor`.
    const state = drawerStateFrom({ usuario: { nome: 'Marta', imagem: 'marta.jpg', cargo: 1, tipo: 2 } });
    expect(state.nome).toBe('Marta');
    expect(state.imagem).toBe('marta.jpg');
    expect(state.flags.gestor).toBe(true);
  });

  // The server's marker is matched in exactly this upper-case spelling; other non-empty names pass
  // through unchanged.
  test.each([
    ['foto.png', 'foto.png'],
    ['SEMIMAGEM.PNG', 'semimagem.png'],
    ['', 'semimagem.png'],
    [null, 'semimagem.png'],
    [undefined, 'semimagem.png'],
  ])('picture %j is %j', (imagem, file) => {
    expect(drawerPicture(imagem)).toBe(file);
  });
});
