/** The personality type record of a user (the second element of the `perfilUsuario` reply). */
export interface PersonalityType {
  tipo?: string | null;
  personalidade?: string | null;
  titulo?: string | null;
  descricao?: string | null;
  celebridade_1?: string | null;
  celebridade_2?: string | null;
  celebridade_3?: string | null;
  [field: string]: unknown;
}

/** One point of a chart series: the spoke (an angle in degrees) and the value on it. */
export interface ChartPoint {
  indicador: number | string;
  valorIndicador: number | string;
}

/** A type record worth drawing: a record with at least a code or a name. */
export function isPersonalityType(value: unknown): value is PersonalityType {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as PersonalityType;
  return Boolean(record.tipo) || Boolean(record.personalidade);
}
