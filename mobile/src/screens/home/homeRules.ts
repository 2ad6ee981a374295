import { listOf } from '../../api/replyShape';

export interface GreetedUser {
  nome?: string | null;
  sexo?: string | null;
  descricao_cargo_folha?: string | null;
}

export function salutation(hour: number): string {
  if (hour < 12) return 'Bom dia';
  if (hour < 18) return 'Boa tarde';
  return 'Boa noite';
}

/** "Bom dia, Dra. Ana": the title only for pharmacists, decided from this user's own record. */
export function greetingLine(now: Date, user: GreetedUser | null | undefined): string {
  const nome = user?.nome ?? '';
  const pharmacist = (user?.descricao_cargo_folha ?? '').includes('FARMACEUTICO');
  const title = pharmacist ? (user?.sexo === 'F' ? 'Dra.' : 'Dr.') : null;
  return `${salutation(now.getHours())}, ${title ? `${title} ${nome}` : nome}`;
}

export interface PerformanceEntry {
  id: number | string;
  titulo: string;
  posicao: string;
}

export interface SplitPerformance extends PerformanceEntry {
  title: string;
  subtitle: string;
}

/** "Ana (Loja Centro)" → title "Ana " and subtitle "(Loja Centro)"; a title without "(" has no subtitle. */
export function splitPerformanceTitle(titulo: string): { title: string; subtitle: string } {
  const parts = String(titulo ?? '').split('(');
  if (parts.length < 2) return { title: parts[0], subtitle: '' };
  return { title: parts[0], subtitle: `(${parts[1]}` };
}

export function splitPerformance(entries: PerformanceEntry[]): SplitPerformance[] {
  return entries.map((entry) => ({ ...entry, ...splitPerformanceTitle(entry.titulo) }));
}

/** Only tasks not yet done reach the checklist card. */
export function openTasks<T extends { DATA_EXECUCAO?: unknown }>(tasks: T[]): T[] {
  return tasks.filter(
    (task) => task.DATA_EXECUCAO === null || task.DATA_EXECUCAO === undefined || task.DATA_EXECUCAO === '',
  );
}

export interface HomeUser extends GreetedUser {
  usuario?: number;
  tipo?: number;
  cargo?: number;
}

export interface Projection {
  titulo: string;
  entidade: string;
  venda_liquida: string | number;
}

export interface IndexView {
  projecao: Projection[];
  desempenho: SplitPerformance[];
  /** Null when the record holds no user: the greeting then has no name and the checklist stays empty. */
  user: HomeUser | null;
}

/** What home shows of the start-up record stored at sign-in. */
export function indexView(info: unknown): IndexView {
  const record = (typeof info === 'object' && info !== null ? info : {}) as Record<string, unknown>;
  const usuario = record.usuario;
  return {
    projecao: listOf<Projection>(record.projecao),
    desempenho: splitPerformance(listOf<PerformanceEntry>(record.desempenho)),
    user: typeof usuario === 'object' && usuario !== null && !Array.isArray(usuario) ? (usuario as HomeUser) : null,
  };
}
