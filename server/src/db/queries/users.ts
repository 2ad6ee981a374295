import type { Db } from '../index';
import { likeLiteral, searchKey } from '../../util/text';

export interface UsuarioRow {
  usuario: number;
  empresa: number;
  loja: number | null;
  cpf: string | null;
  nome: string;
  sobrenome: string;
  email: string;
  telefone: string;
  cargo: number;
  tipo: number;
  nivel: number;
  sexo: string | null;
  imagem: string | null;
  descricao_cargo_folha: string | null;
  admissao: string | null;
  data_cadastro: string;
  tipo_endereco: string;
  endereco: string;
  numero: string;
  complemento: string;
  bairro: string;
  cidade: string;
  estado: string;
  cep: string;
  senha_hash: string | null;
  senha_salt: string | null;
  sistema: number;
  ativo: number;
  loja_nome: string | null;
}

// The store's name as a scalar subquery rather than a join: the same row (NULL without a store), and a lookup by
// id stays a single-table read, several times faster in SQLite than the joined form (every event checks one).
const SELECT = `SELECT u.*, (SELECT l.nome FROM loja l WHERE l.loja = u.loja) AS loja_nome FROM usuario u`;

/** Who is below whom: a lower level in the same company, within the boss's store below level 2. */
const BELOW = `u.empresa = @empresa AND u.sistema = 0 AND u.ativo = 1 AND u.usuario <> @usuario
  AND u.nivel > @nivel AND (@cargo <= 2 OR u.loja = @loja)`;

export type Person = Pick<UsuarioRow, 'usuario' | 'empresa' | 'loja' | 'cargo' | 'nivel'>;

const scope = (p: Person) => ({ usuario: p.usuario, empresa: p.empresa, nivel: p.nivel, cargo: p.cargo, loja: p.loja });

/** Bumped by every write to a user row, per database; the signed-in users cache drops older rows. */
const userVersions = new WeakMap<Db, { n: number }>();
export function usersChanged(db: Db): void {
  const v = userVersions.get(db);
  if (v) v.n++;
}
const SIGNED_IN_CACHE_MS = 5000;
const SIGNED_IN_CACHE_MAX = 10_000;

export function userQueries(db: Db) {
  let version = userVersions.get(db);
  if (!version) userVersions.set(db, (version = { n: 0 }));
  const signedIn = new Map<number, { version: number; until: number; row: Readonly<UsuarioRow> | undefined }>();
  const byId = db.prepare<[number], UsuarioRow>(`${SELECT} WHERE u.usuario = ? AND u.sistema = 0`);
  const byCpf = db.prepare<[string], UsuarioRow>(`${SELECT} WHERE u.cpf = ? AND u.sistema = 0 AND u.ativo = 1`);
  const below = db.prepare<ReturnType<typeof scope>, UsuarioRow>(
    `${SELECT} WHERE ${BELOW} ORDER BY u.nome, u.sobrenome`,
  );
  const searchBelow = db.prepare<ReturnType<typeof scope> & { termo: string }, UsuarioRow>(
    `${SELECT} WHERE ${BELOW} AND u.nome_busca LIKE @termo ESCAPE '\\' ORDER BY u.nome, u.sobrenome LIMIT 20`,
  );
  const searchStore = db.prepare<{ usuario: number; loja: number | null; termo: string }, UsuarioRow>(
    `${SELECT} WHERE u.loja = @loja AND u.sistema = 0 AND u.ativo = 1 AND u.usuario <> @usuario
       AND u.nome_busca LIKE @termo ESCAPE '\\' ORDER BY u.nome, u.sobrenome LIMIT 20`,
  );
  const updateImage = db.prepare<[string, number]>('UPDATE usuario SET imagem = ? WHERE usuario = ?');
  const admittedSince = db.prepare<[number, string], UsuarioRow>(
    `${SELECT} WHERE u.empresa = ? AND u.sistema = 0 AND u.ativo = 1 AND u.admissao >= ? ORDER BY u.admissao, u.nome`,
  );
  const generatedPictures = db.prepare<[], { usuario: number; imagem: string }>(
    "SELECT usuario, imagem FROM usuario WHERE imagem LIKE 'u%.png'",
  );
  const inStore = db.prepare<[number], UsuarioRow>(
    `${SELECT} WHERE u.loja = ? AND u.sistema = 0 AND u.ativo = 1 ORDER BY u.cargo DESC, u.usuario`,
  );

  return {
    byId: (id: number) => byId.get(id),
    /**
     * The user behind an access token, asked on every request: the row is kept a few seconds,
     * until any user row changes. Frozen, since it is shared between requests.
     */
    signedIn(id: number): Readonly<UsuarioRow> | undefined {
      const now = performance.now();
      const hit = signedIn.get(id);
      if (hit && hit.version === version.n && hit.until > now) return hit.row;
      const found = byId.get(id);
      const row = found && Object.freeze(found);
      if (signedIn.size >= SIGNED_IN_CACHE_MAX) signedIn.clear();
      signedIn.set(id, { version: version.n, until: now + SIGNED_IN_CACHE_MS, row });
      return row;
    },
    byCpf: (cpf: string) => byCpf.get(cpf),
    subordinates: (boss: Person) => below.all(scope(boss)),
    /** Subordinates whose name holds the text; a user with none searches the colleagues of their store. */
    search(actor: Person, text: string): UsuarioRow[] {
      const termo = `%${likeLiteral(searchKey(text))}%`;
      const found = searchBelow.all({ ...scope(actor), termo });
      if (found.length > 0 || actor.cargo < 5) return found;
      return searchStore.all({ usuario: actor.usuario, loja: actor.loja, termo });
    },
    setImage(id: number, file: string) {
      usersChanged(db);
      return updateImage.run(file, id);
    },
    /** Users whose picture is one of the generated defaults (u<id>.png). */
    generatedPictures: () => generatedPictures.all().filter((r) => /^u\d+\.png$/.test(r.imagem)),
    admittedSince: (empresa: number, since: Date) => admittedSince.all(empresa, since.toISOString()),
    /** The closest superior in the person's store: the one who follows their experience period. */
    directManager(person: UsuarioRow): UsuarioRow | undefined {
      if (person.loja === null) return undefined;
      return inStore.all(person.loja).find((u) => u.cargo < person.cargo);
    },
  };
}

export type UserQueries = ReturnType<typeof userQueries>;

export function isSubordinate(boss: Person, other: Person): boolean {
  return (
    boss.empresa === other.empresa &&
    boss.usuario !== other.usuario &&
    other.nivel > boss.nivel &&
    (boss.cargo <= 2 || (boss.loja !== null && boss.loja === other.loja))
  );
}

export function fullName(u: Pick<UsuarioRow, 'nome' | 'sobrenome'>): string {
  return `${u.nome} ${u.sobrenome}`.trim();
}
