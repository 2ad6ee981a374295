import { isPersonalityType, type PersonalityType } from '../../ui/personality/types';

export interface PerfilResult {
  record: PersonalityType;
  first: unknown[];
  second: unknown[];
}

/**
 * The result from the two replies: the type record is element 1 of `perfilUsuario`, the series are
 * elements 0 and 1 of `graficoPerfilData`. A reply of another shape, or one without a type, is a failure.
 */
export function readPerfilResult(perfil: unknown, grafico: unknown): PerfilResult {
  const record = Array.isArray(perfil) ? perfil[1] : undefined;
  if (!isPersonalityType(record)) throw new Error('O perfil ainda não foi calculado.');
  const series = Array.isArray(grafico) ? grafico : [];
  const list = (value: unknown) => (Array.isArray(value) ? value : []);
  return { record, first: list(series[0]), second: list(series[1]) };
}
