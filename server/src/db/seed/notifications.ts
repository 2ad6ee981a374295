import { demoPessoas } from '../demoAccounts';
import { noticePng } from '../../util/png';
import type { Key, SeedContext } from './context';

/** Notifications: one read, three unread, one of them with a picture. */
export function seedNotifications({ db, now, ts, run, ids }: SeedContext): void {
  const anexo = Number(
    run('INSERT INTO notificacao_anexo (anexo) VALUES (?)', noticePng().toString('base64')).lastInsertRowid,
  );
  const insertNot = db.prepare(
    'INSERT INTO notificacao (usuario, assunto, comentario, data_hora, visualizacao, anexo) VALUES (?, ?, ?, ?, ?, ?)',
  );
  demoPessoas.forEach((p) => {
    const id = ids[p.nome.toLowerCase() as Key];
    insertNot.run(
      id,
      'Bem-vindo ao Orvalis!',
      `<p>Olá, <b>${p.nome}</b>! Aqui você acompanha seus treinamentos, suas tarefas e os indicadores da loja.</p>`,
      ts(10).getTime(),
      2,
      null,
    );
    insertNot.run(
      id,
      'Nova etapa na trilha do conhecimento',
      '<p>O módulo <b>Conhecendo os medicamentos</b> já está disponível na sua trilha.</p>',
      ts(2, 9, 15).getTime(),
      1,
      null,
    );
    insertNot.run(
      id,
      'Resultado de vendas da semana',
      '<p>Veja no gráfico anexo como foram as vendas da semana. <i>Parabéns a todos!</i></p>',
      ts(1, 18, 40).getTime(),
      1,
      anexo,
    );
    insertNot.run(
      id,
      'Campanha de marca própria',
      '<p>Nesta semana, cada produto de <b>marca própria</b> vendido conta em dobro no ranking.</p>',
      now.getTime() - 3 * 3600 * 1000,
      1,
      null,
    );
  });
}
