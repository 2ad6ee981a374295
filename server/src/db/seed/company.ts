/*
 * Inserts the company row, the stores and the postcodes. It uses nothing from `ids`, so it can run
 * before the users exist.
 */
import { ceps } from '../content/manager';
import { EMPRESA, LOJAS, type SeedContext } from './context';

/** The company, its stores and the postcode directory. */
export function seedCompany({ run }: SeedContext): void {
  run("INSERT INTO empresa (empresa, nome, versao_app) VALUES (?, 'Farmácias Bem-Estar', '3.1.0')", EMPRESA);
  // Store ids are written explicitly from `LOJAS`, because the users and the sales projections
  // refer to those same numbers.
  for (const loja of Object.values(LOJAS)) {
    run(
      "INSERT INTO loja (loja, empresa, nome, endereco, cidade, estado, cep) VALUES (?, ?, ?, ?, 'Campinas', 'SP', ?)",
      loja.id,
      EMPRESA,
      loja.nome,
      loja.endereco,
      loja.cep,
    );
  }
  for (const c of ceps) {
    run(
      'INSERT INTO cep (cep, tipo_endereco, endereco, bairro, cidade, estado) VALUES (?, ?, ?, ?, ?, ?)',
      c.cep,
      c.tipo_endereco,
      c.endereco,
      c.bairro,
      c.cidade,
      c.estado,
    );
  }
}
