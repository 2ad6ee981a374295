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
  // A notice carried over from an older system, with markup the app must draw as inert text: an image
  // whose error handler, a script and a script link would each set a flag if they ever ran.
  insertNot.run(
    ids.elaine,
    'Aviso importado do sistema anterior',
    '<p>Este aviso veio do sistema anterior. <img src="x" onerror="window.__orvalisXss = 1">' +
      'Confira a escala de feriados com a gerência.</p><script>window.__orvalisXss = 2</script>' +
      '<p><a href="javascript:window.__orvalisXss = 3">Ver escala</a></p>',
    ts(3, 8, 0).getTime(),
    1,
    null,
  );
}
