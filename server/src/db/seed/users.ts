/*
 * Creates the assistant under its fixed id and then the demo people, whose ids the database
 * assigns. Each new id is put into `ids` under the lower-case first name, which is how the other
 * seeds find people. A second pass adds jobs and education using those ids. `hashes` must have one
 * entry per person, in the order of `demoPessoas`.
 */
import { demoPessoas } from '../demoAccounts';
import { searchKey } from '../../util/text';
import { ASSISTANT_ID, EMPRESA, LOJAS, type Key, type SeedContext } from './context';

/** The assistant, the demo people (ids into `c.ids`) and their work history and education. */
export function seedUsers(c: SeedContext, hashes: { hash: string; salt: string }[]): void {
  const { db, now, ts, run, ids } = c;
  // The assistant is a system user: it owns its side of the chats and can never sign in.
  run(
    `INSERT INTO usuario (usuario, empresa, nome, cargo, tipo, data_cadastro, sistema, imagem)
     VALUES (?, ?, 'Orvalis', 1, 0, ?, 1, 'orvalis.png')`,
    ASSISTANT_ID,
    EMPRESA,
    now.toISOString(),
  );

  const insertUser = db.prepare(
    `INSERT INTO usuario (empresa, loja, cpf, nome, sobrenome, nome_busca, email, telefone, cargo, tipo, sexo, imagem,
       descricao_cargo_folha, admissao, data_cadastro, tipo_endereco, endereco, numero, complemento, bairro, cidade,
       estado, cep, senha_hash, senha_salt)
     VALUES (@empresa, @loja, @cpf, @nome, @sobrenome, @nome_busca, @email, @telefone, @cargo, @tipo, @sexo, @imagem,
       @descricao_cargo_folha, @admissao, @data_cadastro, @tipo_endereco, @endereco, @numero, @complemento, @bairro,
       @cidade, @estado, @cep, @senha_hash, @senha_salt)`,
  );
  const ruas = ['das Flores', 'José Paulino', 'Coronel Quirino', 'Antônio Cezarino', 'Barreto Leme', 'Irmã Serafina'];
  demoPessoas.forEach((p, i) => {
    // First names must be unique among the demo people: a repeated one would overwrite the earlier
    // id.
    const key = p.nome.toLowerCase() as Key;
    // Counted back from the seeding time, so a person's length of service is the same whenever the
    // seed runs.
    const admissao = ts(p.diasDeCasa, 8);
    // Address details are derived from the index to vary between people. For i = 6 the street list
    // starts over at its first entry, the number is 202, the complement is 'Apto 16' and the
    // district is Centro. Postcode and district use the same even or odd test, so they change
    // together. The exception is diego, who gets no email and a different picture name.
    const result = insertUser.run({
      empresa: EMPRESA,
      loja: p.loja ? LOJAS[p.loja].id : null,
      cpf: p.cpf,
      nome: p.nome,
      sobrenome: p.sobrenome,
      nome_busca: searchKey(`${p.nome} ${p.sobrenome}`),
      email: key === 'diego' ? '' : `${key}.${searchKey(p.sobrenome.split(' ').pop() ?? '')}@bemestar.exemplo.com.br`,
      telefone: `(19) 9${String(8100 + i * 37).padStart(4, '0')}-${String(1000 + i * 211).slice(-4)}`,
      cargo: p.cargo,
      tipo: p.tipo,
      sexo: p.sexo,
      imagem: key === 'diego' ? 'SEMIMAGEM.PNG' : `u${i + 2}.png`,
      descricao_cargo_folha: p.cargoFolha,
      admissao: admissao.toISOString(),
      data_cadastro: admissao.toISOString(),
      tipo_endereco: 'Rua',
      endereco: ruas[i % ruas.length],
      numero: String(100 + i * 17),
      complemento: i % 3 === 0 ? `Apto ${10 + i}` : '',
      bairro: i % 2 === 0 ? 'Centro' : 'Vila Nova',
      cidade: 'Campinas',
      estado: 'SP',
      cep: i % 2 === 0 ? '13015100' : '13070710',
      senha_hash: hashes[i].hash,
      senha_salt: hashes[i].salt,
    });
    // Writes into the object shared through the context, so the seeds that run later see the id.
    ids[key] = Number(result.lastInsertRowid);
  });

  // Work history and education, so the profile and its editor have entries to show.
  const insertExp = db.prepare(
    `INSERT INTO experiencia_profissional (usuario, empresa, cargo, data_inicio_mes, data_inicio_ano, data_fim_mes,
       data_fim_ano, is_moment) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertEdu = db.prepare(
    `INSERT INTO formacao_academica (usuario, empresa, curso, nivel, data_inicio_mes, data_inicio_ano, data_fim_mes,
       data_fim_ano) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  demoPessoas.forEach((p, i) => {
    const id = ids[p.nome.toLowerCase() as Key];
    const start = ts(p.diasDeCasa);
    // The current job begins in the month of admission, with 1 added because `getMonth` counts
    // from zero. Its end month and year are stored as 0 and `is_moment` as 1.
    insertExp.run(
      id,
      'Farmácias Bem-Estar',
      p.cargoFolha.toLowerCase(),
      start.getMonth() + 1,
      start.getFullYear(),
      0,
      0,
      1,
    );
    // Every other person, starting with the first, also has an earlier job. It ends in November of
    // the year before admission, so the two never overlap: admission in 2022 gives March 2019 to
    // November 2021.
    if (i % 2 === 0)
      insertExp.run(id, 'Drogaria Vida Leve', 'atendente', 3, start.getFullYear() - 3, 11, start.getFullYear() - 1, 0);
    // Education follows the job level: 3 gets pharmacy, 1 and 2 get administration, and the rest
    // get secondary school.
    if (p.cargo === 3) insertEdu.run(id, 'Universidade Estadual de Campinas', 'Farmácia', 3, 2, 2008, 12, 2012);
    else if (p.cargo <= 2)
      insertEdu.run(id, 'Faculdade de Administração de Campinas', 'Administração', 3, 2, 2004, 12, 2008);
    else insertEdu.run(id, 'Escola Estadual Carlos Gomes', 'Ensino médio', 2, 2, 2012, 12, 2014);
    // Level 4 gets this course on top of the school entry above, with 0 for the end month and
    // year.
    if (p.cargo === 4) insertEdu.run(id, 'Centro de Estudos do Varejo', 'Gestão de Varejo', 5, 3, 2019, 0, 0);
  });
}
