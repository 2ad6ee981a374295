/*
 * Answers chat messages from a fixed list of topics, without a model or any stored state. A
 * message is normalised by searchKey and tried against the patterns in order; the winning rule
 * builds its text from the facts the caller has gathered about the user. When no pattern matches,
 * a list of possible subjects is returned, so the caller gets a non-empty text even for an empty
 * message.
 */
import { searchKey } from '../util/text';

/** What the assistant knows about the person it is talking to. */
export interface AssistantFacts {
  nome: string;
  /**
   * Chooses between two answers about vacancies and adds the menu hint to the one about tasks; it
   * grants nothing.
   */
  gestor: boolean;
  tarefasAbertas: number;
  naoLidas: number;
  perfilConcluido: boolean;
  /**
   * Refers to today's question, so the caller has to work it out afresh for each day.
   */
  perguntaRespondida: boolean;
  videosAssistidos: number;
}

/**
 * The answer is a function, so its text is built from the current facts at the moment the rule
 * wins.
 */
type Rule = [pattern: RegExp, answer: (f: AssistantFacts) => string];

/**
 * Only 1 takes the singular: 0 gives "0 vídeos", 1 gives "1 vídeo", 4 gives "4 vídeos".
 */
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** Topics in order of precedence; the first that matches answers. Patterns see text without accents. */
const RULES: Rule[] = [
  [
    /\b(remedio|medicament|comprimid|capsula|xarope|pomada|dose|dosagem|posologia|receita|bula|efeito colateral|interac|antibiotic|generic|alergi|gravid|sintoma|febre|dor de)/,
    () =>
      'Dúvidas sobre medicamentos, doses e interações devem sempre passar pelo farmacêutico responsável da loja. ' +
      'Nunca indique doses por conta própria. Para revisar o assunto, o módulo "Conhecendo os medicamentos" da trilha do conhecimento fala de tarjas, receitas e genéricos.',
  ],
  [
    /\b(tarefa|checklist|atividade)/,
    (f) =>
      `Você tem ${plural(f.tarefasAbertas, 'tarefa em aberto', 'tarefas em aberto')} hoje. ` +
      'No card "Checklist Atividades" da tela inicial, arraste a tarefa para a direita para confirmar (algumas pedem foto) ou para a esquerda para justificar.' +
      (f.gestor ? ' Como gestor, você cria e acompanha tarefas no menu "CRIAR/ADM. TAREFAS".' : ''),
  ],
  [
    /\b(trilha|video|treinament|curso|modulo|aula)/,
    (f) =>
      `Você já assistiu a ${plural(f.videosAssistidos, 'vídeo', 'vídeos')} da trilha do conhecimento. ` +
      'Depois de responder a pergunta do dia e assistir ao vídeo do dia, a trilha libera até 5 vídeos por dia, cada um com uma questão. No fim da trilha há um questionário.',
  ],
  [
    /\bpergunta do dia\b|\bquiz\b/,
    (f) =>
      f.perguntaRespondida
        ? 'Você já respondeu a pergunta de hoje. Amanhã tem outra!'
        : 'A pergunta do dia fica na quarta aba. Escolha a alternativa e confirme: a resposta é definitiva.',
  ],
  [
    /\b(perfil|personalidade|avaliacao)/,
    (f) =>
      f.perfilConcluido
        ? 'Sua avaliação de perfil está concluída. O resultado fica na quinta aba, com o gráfico e celebridades do mesmo perfil.'
        : 'A avaliação de perfil tem 93 perguntas e fica na quinta aba. As respostas são salvas uma a uma, então você pode parar e continuar depois.',
  ],
  [
    /\bnotificac|\baviso|\bsino\b/,
    (f) =>
      `Você tem ${plural(f.naoLidas, 'notificação não lida', 'notificações não lidas')}. Toque no sino no alto da tela para ver todas.`,
  ],
  [
    /\b(senha|login|entrar|acesso)/,
    () =>
      'Para trocar a senha, toque em "Esqueceu a senha?" na tela de entrada e informe seu CPF: enviaremos um e-mail para redefinir.',
  ],
  [
    /\b(dica|ruptura)/,
    () =>
      'As dicas do dia ficam na tela inicial. Responda a pergunta de cada dica; os avisos de ruptura podem ser compartilhados com o comprador.',
  ],
  [
    /\b(vaga|candidat|curriculo|contrat)/,
    (f) =>
      f.gestor
        ? 'No menu lateral, "CRIAR E ACOMP. VAGAS" pede uma vaga e mostra os candidatos; "APROV. VAGAS" aprova as solicitações.'
        : 'As vagas são pedidas pelos gestores da loja. Fale com seu gerente se souber de alguém para indicar.',
  ],
  [
    /\b(experiencia|questionario|90 dias)/,
    () =>
      'No período de experiência (90 dias) há questionários nos dias 30, 60 e 75. Eles aparecem ao entrar no app quando estão pendentes.',
  ],
  [
    /\b(ranking|venda|ticket|marca propria|itens|indicador|meta|projecao)/,
    () =>
      'Na tela inicial você vê a projeção de vendas, sua posição no ranking e os gráficos de ticket médio, itens por cupom e marca própria dos últimos meses.',
  ],
  [/\b(obrigad|valeu|agradec)/, (f) => `Por nada, ${f.nome}! Se precisar, é só chamar.`],
  [
    /\b(oi|ola|bom dia|boa tarde|boa noite|e ai|hey|opa)\b/,
    (f) =>
      `Olá, ${f.nome}! Sou o Orvalis, seu assistente. Posso ajudar com treinamentos, tarefas, pergunta do dia, avaliação de perfil, notificações e outras funções do app.`,
  ],
];

/**
 * Takes just a name and stays outside the rules; a user who writes "oi" gets the text of the last
 * rule instead.
 */
export const ASSISTANT_GREETING = (nome: string) =>
  `Olá, ${nome}! Eu sou o Orvalis. Pergunte sobre treinamentos, tarefas, funcionalidades do app ou dúvidas do dia a dia da farmácia.`;

/** Every message gets an answer: the first matching topic, else a list of what can be asked. */
export function assistantReply(message: string, facts: AssistantFacts): string {
  // The patterns are lower case and have no i flag, so they depend on this step for capitals as
  // well as accents: "Bom dia!" is matched by "bom dia".
  const text = searchKey(message);
  // A message that touches two topics goes to the earlier rule: "vídeo sobre xarope" gets the
  // pharmacist's warning, not the training answer, and "oi, esqueci minha senha" gets the password
  // help because greetings come last. Most patterns are word beginnings, so "comprimid" also
  // covers "comprimidos"; a short stem added near the top can take messages away from the rules
  // below. None has the g flag, so test() keeps no position between calls.
  for (const [pattern, answer] of RULES) if (pattern.test(text)) return answer(facts);
  return (
    'Não entendi muito bem. Posso ajudar com: tarefas do checklist, trilha do conhecimento, pergunta do dia, ' +
    'avaliação de perfil, dicas do dia, notificações, vagas e período de experiência. Sobre o que você quer saber?'
  );
}
