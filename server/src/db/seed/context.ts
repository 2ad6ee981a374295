import type { Db } from '../index';
import type { LojaChave } from '../demoAccounts';

export const ASSISTANT_ID = 1;
export const EMPRESA = 1;

export const LOJAS: Record<LojaChave, { id: number; nome: string; endereco: string; cep: string }> = {
  centro: { id: 1, nome: 'Loja Centro', endereco: 'Rua Barão de Jaguara, 915', cep: '13010001' },
  vilanova: { id: 2, nome: 'Loja Vila Nova', endereco: 'Avenida das Amoreiras, 2100', cep: '13041020' },
};

/** The demo people by their first name in lower case. */
export type Key =
  | 'roberto'
  | 'mariana'
  | 'paulo'
  | 'fernanda'
  | 'carlos'
  | 'juliana'
  | 'ana'
  | 'bruno'
  | 'camila'
  | 'diego'
  | 'elaine'
  | 'felipe'
  | 'gabriela';

export const SELLERS: Key[] = ['ana', 'bruno', 'camila', 'diego', 'elaine', 'felipe', 'gabriela'];

/** What every family's seed gets: the database, the seeding time and the shared helpers. */
export interface SeedContext {
  db: Db;
  /** The seeding time; every seeded date is relative to it. */
  now: Date;
  /** A day `daysAgo` before `now`, at the given time of day. */
  ts(daysAgo: number, hour?: number, minute?: number): Date;
  /** One seeded random sequence shared by all families, so the data is the same on every run. */
  rand(): number;
  run(sql: string, ...params: unknown[]): { lastInsertRowid: number | bigint; changes: number };
  /** Filled by the users' seed. */
  ids: Record<Key, number>;
}
